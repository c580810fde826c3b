// The contacts button at the end of a phone-number field: opens the phone's contact picker and
// hands the chosen contact's name and number to the page. Where the device has no contact
// picker (most desktop browsers) it says so instead of doing nothing.

import ContactsIcon from "@mui/icons-material/Contacts";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { ContactInfo } from "../model/contact-info";
import { ContactPickerUnavailableError, contactPicker } from "../platform/device/contacts";
import { log } from "../platform/log";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { primaryColor } from "../theme";
import { UiUtil } from "./ui-util";

export const showContactsTooltip = "Afficher les contacts";

/** The number as the page wants it: one leading "+" dropped, nothing else touched. */
export function pickedNumber(raw: string): string {
  return raw.startsWith("+") ? raw.slice(1) : raw;
}

export interface ContactPickerWidgetProps {
  onPicked: (contact: ContactInfo) => void;
}

export function ContactPickerWidget({ onPicked }: ContactPickerWidgetProps) {
  const context = useBuildContext();

  const pick = async () => {
    try {
      // Called straight from the tap: a browser only opens its picker within the user's gesture.
      const contact = await contactPicker().pickContact();
      if (!contact) throw new Error("no contact chosen");
      onPicked(new ContactInfo(contact.displayName, pickedNumber(contact.phoneNumber)));
    } catch (err) {
      log("err", err);
      if (err instanceof ContactPickerUnavailableError) UiUtil.openInfoDialog(context, { text: err.message });
    }
  };

  return (
    <Tooltip title={showContactsTooltip}>
      <IconButton aria-label={showContactsTooltip} onClick={() => void pick()} sx={{ color: primaryColor }}>
        <ContactsIcon />
      </IconButton>
    </Tooltip>
  );
}
