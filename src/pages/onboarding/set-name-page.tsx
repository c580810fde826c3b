// Names and address step of a sign-up. The four texts are required and stored in plain letters
// (the transaction server takes no accents); they are not trimmed.

import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { CentredForm, FieldColumn, FormIntro, FormTitle } from "../../components/form-layout";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { removeDiacritics } from "../../platform/codecs/diacritics";
import { useBuildContext } from "../../platform/navigator";
import { UserSession } from "../../session/user-session";
import { WideSubmitButton } from "./onboarding-parts";

/** A field is empty when it has no character at all; blanks count as an answer. */
const required = (message: string) => (text: string) => (text.length === 0 ? message : null);

/**
 * One message for each empty field, under the same key as the field in the chain. Exported so that
 * the tests compare with these texts instead of repeating them.
 */
export const NAME_MESSAGES = {
  prenom: "Veuillez saisir votre prénom",
  nom: "Veuillez saisir votre nom",
  adresse: "Veuillez saisir votre adresse",
  localite: "Veuillez saisir votre ville ou localité",
} as const;

/**
 * The chain owns the four text controllers and the focus order; the form key runs the validators.
 * The button and Enter on the last field both end in `submitSetName`.
 */
export function SetNamePage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  // The order of these names is the order in which Enter moves the focus. It has to match the
  // order of the fields on screen, or the focus would jump about.
  const { prenom, nom, adresse, localite } = useFieldChain(["prenom", "nom", "adresse", "localite"], {
    focusFirst: true,
    // The arrow delays the lookup: `submitSetName` is a const declared further down, so passing it
    // directly here would throw a ReferenceError during render.
    onLast: () => submitSetName(),
  });

  // All or nothing: no setter runs and no page is pushed unless all four fields validate. The
  // validators judge the text as typed, before any accent is removed.
  const submitSetName = () => {
    if (!formKey.validate()) return;
    // Accents go, everything else stays, including apostrophes and outer blanks: " Rue Félix Éboué
    // " is stored as " Rue Felix Eboue ". The four writes are not awaited, so the navigation below
    // does not wait for storage.
    void UserSession.setPrenom(removeDiacritics(prenom.controller.text));
    void UserSession.setNom(removeDiacritics(nom.controller.text));
    void UserSession.setAdresse(removeDiacritics(adresse.controller.text));
    void UserSession.setLocalite(removeDiacritics(localite.controller.text));
    // Pushed on top, not replaced: this page stays in the stack below the birth date, so going
    // back leads here again.
    void context.navigator.pushNamed("/setbirthday");
  };

  // One object shared by the four fields, so they keep the same text size.
  const fieldStyle = { fontSize: 18 };
  return (
    <Scaffold appBar={<TirvoAppBar showRightIcon={false} />}>
      <CentredForm>
        <Form formKey={formKey}>
          <FormTitle kind="setup">Informations client</FormTitle>
          <FormIntro>Ces informations sont utilisées pour la création de votre compte</FormIntro>
          <FieldColumn style={{ marginBottom: 20 }}>
            <CustomTextFormField
              field={prenom}
              labelText="Prénom"
              textCapitalization="words"
              textInputAction="next"
              style={fieldStyle}
              validator={required(NAME_MESSAGES.prenom)}
            />
            <CustomTextFormField
              field={nom}
              labelText="Nom"
              textCapitalization="words"
              textInputAction="done"
              style={fieldStyle}
              validator={required(NAME_MESSAGES.nom)}
            />
            <CustomTextFormField
              field={adresse}
              labelText="Adresse"
              textCapitalization="words"
              textInputAction="done"
              style={fieldStyle}
              validator={required(NAME_MESSAGES.adresse)}
            />
            <CustomTextFormField
              field={localite}
              labelText="Ville ou localité"
              textCapitalization="words"
              textInputAction="done"
              style={fieldStyle}
              validator={required(NAME_MESSAGES.localite)}
            />
          </FieldColumn>
          <WideSubmitButton label="CONTINUER" onPressed={submitSetName} />
        </Form>
      </CentredForm>
    </Scaffold>
  );
}
