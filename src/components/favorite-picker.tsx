// The heart button at the end of a reference field: lists the saved favorites of one category,
// lets the user pick one, delete one or create one. Every category lives in one stored list
// (`StoredKeys.favorites`), newest first. Each write is an update of that list, which re-reads it
// and runs after the previous one, so two pickers of one page (a reference and a payer) never
// overwrite each other's changes.

import AddIcon from "@mui/icons-material/Add";
import DeleteIcon from "@mui/icons-material/Delete";
import FavoriteIcon from "@mui/icons-material/Favorite";
import SaveIcon from "@mui/icons-material/Save";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { red } from "@mui/material/colors";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState, useSyncExternalStore } from "react";
import type { ContactInfo } from "../model/contact-info";
import { Favorite } from "../model/favorite";
import { log, logError } from "../platform/log";
import type { BuildContext } from "../platform/navigator/build-context";
import { type ModalHandle, showDialog, showModalBottomSheet } from "../platform/navigator/modal";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { ChangeNotifier } from "../provider/change-notifier";
import { StoredKeys } from "../session/stored-state";
import { primaryColor } from "../theme";
import { ContactPickerWidget } from "./contact-picker-widget";
import { CustomTextFormField } from "./custom-text-form-field";
import { FocusNode } from "./focus-node";
import { Form, FormKey } from "./form";
import { TextEditingController } from "./text-editing-controller";

export const showFavoritesTooltip = "Afficher les favoris";
export const referenceRequiredText = "La référence du favori est requise";
export const labelRequiredText = "Le libellé du favori est requis";

const FILE = "favorite-picker";

// ---- the stored list ---------------------------------------------------------------------------

/** The stored favorites of every category; empty when none are stored or they cannot be read. */
async function readStoredFavorites(operation: string): Promise<Favorite[]> {
  return (await StoredKeys.favorites.read({ file: FILE, operation })) ?? [];
}

function updateStoredFavorites(operation: string, change: (stored: Favorite[]) => Favorite[]) {
  return StoredKeys.favorites.update({ file: FILE, operation }, change);
}

const sameEntry = (reference: string | null, type: string | null) => (f: Favorite) =>
  f.reference === reference && f.type === type;

// ---- the picker --------------------------------------------------------------------------------

/** The picker's list (every category), watched by the sheet while it is open. */
class FavoriteList extends ChangeNotifier {
  items: Favorite[] = [];

  set(items: Favorite[]): void {
    this.items = items;
    this.notifyListeners();
  }
}

export interface FavoritePickerProps {
  /** The category shown and created by this picker, such as "Transfert" or "Payeur Senelec". */
  type: string;
  /** The creation dialog offers the contact picker on its reference field. */
  showContactPicker: boolean;
  onSelected: (favorite: Favorite) => void;
}

/** What the sheet and the dialog call back into; made once per picker. */
interface PickerState {
  readonly list: FavoriteList;
  readonly formKey: FormKey;
  readonly reference: TextEditingController;
  readonly label: TextEditingController;
  readonly labelFocus: FocusNode;
  props: FavoritePickerProps;
  context: BuildContext | null;
  sheet: ModalHandle | null;
  dialog: ModalHandle | null;
  mounted: boolean;
}

function shownFavorites(state: PickerState): Favorite[] {
  return state.list.items.filter((f) => f.type === state.props.type);
}

async function loadFavorites(state: PickerState): Promise<void> {
  try {
    const stored = await readStoredFavorites("_loadFavorites");
    if (state.mounted) state.list.set(stored);
  } catch (err) {
    logError(FILE, "_loadFavorites", err);
  }
}

function openFavoriteSheet(state: PickerState): void {
  state.sheet?.close();
  state.sheet = showModalBottomSheet(state.context, () => <FavoriteSheet state={state} />, {
    label: `Favoris ${state.props.type}`,
  });
}

function openAddFavoriteSheet(state: PickerState): void {
  state.dialog?.close();
  state.dialog = showDialog(state.context, () => <AddFavoriteDialog state={state} />, {
    barrierDismissible: true,
    label: `Créer un favori ${state.props.type}`,
  });
}

async function saveFavorite(state: PickerState): Promise<void> {
  if (!state.formKey.validate()) return;
  const favorite = new Favorite(state.reference.text, state.label.text, state.props.type);
  state.list.set([favorite, ...state.list.items]);
  state.reference.clear();
  state.label.clear();
  state.dialog?.close();
  state.dialog = null;
  openFavoriteSheet(state);
  try {
    const stored = await updateStoredFavorites("_saveFavorite", (list) => [favorite, ...list]);
    if (state.mounted) state.list.set(stored);
  } catch (err) {
    logError(FILE, "_saveFavorite", err);
  }
}

async function deleteFavorite(
  state: PickerState,
  reference: string | null,
  type: string | null,
): Promise<void> {
  const before = state.list.items.length;
  const kept = state.list.items.filter((f) => !sameEntry(reference, type)(f));
  log(`${FILE} > _deleteFavorite: ${before} favoris avant, ${kept.length} après`);
  // The open sheet follows the list, so it stays open and simply loses the entry.
  state.list.set(kept);
  try {
    const stored = await updateStoredFavorites("_deleteFavorite", (list) =>
      list.filter((f) => !sameEntry(reference, type)(f)),
    );
    if (state.mounted) state.list.set(stored);
  } catch (err) {
    logError(FILE, "_deleteFavorite", err);
  }
}

export function FavoritePicker(props: FavoritePickerProps) {
  const context = useBuildContext();
  const [state] = useState<PickerState>(() => ({
    list: new FavoriteList(),
    formKey: new FormKey(),
    reference: new TextEditingController(),
    label: new TextEditingController(),
    labelFocus: new FocusNode(),
    props,
    context,
    sheet: null,
    dialog: null,
    mounted: true,
  }));
  state.props = props;
  state.context = context;

  useEffect(() => {
    state.mounted = true;
    void loadFavorites(state);
    return () => {
      state.mounted = false;
    };
  }, [state]);

  return (
    <Tooltip title={showFavoritesTooltip}>
      <IconButton
        aria-label={showFavoritesTooltip}
        onClick={() => openFavoriteSheet(state)}
        sx={{ color: primaryColor }}
      >
        <FavoriteIcon />
      </IconButton>
    </Tooltip>
  );
}

/** Keys of the sheet's entries: copies of one favorite may exist, a counter tells them apart. */
function entryKeys(list: readonly Favorite[]): string[] {
  const seen = new Map<string, number>();
  return list.map((f) => {
    const base = `${f.reference}|${f.libelle}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}|${n}`;
  });
}

/**
 * The chosen favorite goes to the page once the sheet has closed: closing hands the focus back to
 * the heart button, and the page's own move (to the field that comes next) must come after that.
 */
function pickFavorite(state: PickerState, favorite: Favorite): void {
  const sheet = state.sheet;
  state.sheet = null;
  if (!sheet) {
    state.props.onSelected(favorite);
    return;
  }
  sheet.close();
  void sheet.closed.then(() =>
    setTimeout(() => {
      if (state.mounted) state.props.onSelected(favorite);
    }, 0),
  );
}

function FavoriteSheet({ state }: { state: PickerState }) {
  useSyncExternalStore(state.list.subscribe, state.list.getSnapshot, state.list.getSnapshot);
  const type = state.props.type;
  const shown = shownFavorites(state);
  const keys = entryKeys(shown);
  return (
    <Box sx={{ height: 350, display: "flex", flexDirection: "column", p: 1, boxSizing: "border-box" }}>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => {
          state.sheet?.close();
          state.sheet = null;
          openAddFavoriteSheet(state);
        }}
        sx={{ height: 50, fontSize: "1.4em", textTransform: "none", flex: "0 0 auto" }}
      >
        {`Créer favori ${type}`}
      </Button>
      <List sx={{ overflowY: "auto", flex: 1 }}>
        {shown.map((f, i) => (
          <ListItem
            key={keys[i]}
            disablePadding
            secondaryAction={
              <IconButton
                edge="end"
                aria-label={`Supprimer ${f.libelle ?? ""}`.trim()}
                onClick={() => void deleteFavorite(state, f.reference, type)}
                sx={{ color: red[600] }}
              >
                <DeleteIcon />
              </IconButton>
            }
          >
            <ListItemButton onClick={() => pickFavorite(state, f)}>
              <ListItemText primary={f.libelle} secondary={f.reference} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

function AddFavoriteDialog({ state }: { state: PickerState }) {
  const type = state.props.type;
  const onContact = (contact: ContactInfo) => {
    state.reference.text = contact.phoneNumber ?? "";
    state.labelFocus.requestFocus();
  };
  return (
    <Form formKey={state.formKey}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18 }}>{`Créer un favori ${type}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
          <CustomTextFormField
            controller={state.reference}
            labelText={`Référence ${type}`}
            keyboardType="phone"
            textInputAction="next"
            onFieldSubmitted={() => state.labelFocus.requestFocus()}
            validator={(text) => (text === "" ? referenceRequiredText : null)}
            suffixIcon={
              state.props.showContactPicker ? <ContactPickerWidget onPicked={onContact} /> : undefined
            }
          />
          <CustomTextFormField
            controller={state.label}
            focusNode={state.labelFocus}
            labelText="Libellé"
            keyboardType="name"
            textCapitalization="words"
            textInputAction="next"
            validator={(text) => (text === "" ? labelRequiredText : null)}
          />
          <Button
            variant="contained"
            startIcon={<SaveIcon />}
            onClick={() => void saveFavorite(state)}
            sx={{ fontSize: "1.4em", textTransform: "none" }}
          >
            Enregistrer favori
          </Button>
        </Box>
      </DialogContent>
    </Form>
  );
}
