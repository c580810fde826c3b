// Birth-date step of a sign-up, then the registration ("CR"). Only adults can be chosen: the
// wheel stops at the birthday that makes the customer exactly of age today. On success the SMS
// code step replaces the whole stack, so the data steps cannot be reached again by going back.

import { useRef, useState } from "react";
import { SecurityRC } from "../../client/security-rc";
import { CentredForm, FormIntro, FormTitle } from "../../components/form-layout";
import { PlainAppBar } from "../../components/plain-app-bar";
import { Scaffold } from "../../components/scaffold";
import { useServerStep } from "../../flows/server-step";
import { StateOfSetup } from "../../model/enums";
import { logError } from "../../platform/log";
import { RoutePredicates, useBuildContext } from "../../platform/navigator";
import { DateWheel } from "../../platform/widgets/date-wheel";
import { UserSession } from "../../session/user-session";
import { Env } from "../../wire/env";
import { isSuccess } from "../../wire/reply-status";
import { WideSubmitButton } from "./onboarding-parts";

export const REGISTRATION_FAILED_TEXT =
  "Désolé, votre inscription n'a pas été effectuée. Veuillez vérifier votre connexion internet et réessayer.";
/** A refusal that carries no message of its own. */
export const REGISTRATION_REFUSED_TEXT =
  "Désolé, votre inscription n'a pas été effectuée, veuillez réessayer.";

/** 1 January, local midnight, `years` before the year of `today`. */
export function firstOfJanuary(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, 0, 1);
}

/** The latest birth date of someone who is `age` today (29 February gives way to the 28th). */
export function latestBirthDate(today: Date, age: number): Date {
  const year = today.getFullYear() - age;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(today.getDate(), lastDay));
}

/** "yyyy-MM-dd" of the local date. */
export function birthDateText(d: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, "0");
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

export function SetBirthdayPage() {
  const context = useBuildContext();
  const [bounds] = useState(() => wheelBounds(new Date()));
  const selected = useRef<Date>(bounds.initial);
  const [security] = useState(() => new SecurityRC());
  const steps = useServerStep(context);

  const onContinue = () =>
    steps.tirvo(
      {
        loadingText: "Inscription en cours ...",
        call: async () => {
          const reply = await security.registerCustomer();
          // The server knows the customer now, whether the page is still shown or not.
          if (isSuccess(reply)) void UserSession.setStateOfSetup(StateOfSetup.registered);
          return reply;
        },
        onAccepted: () => void context.navigator.pushNamedAndRemoveUntil("/otp", RoutePredicates.none),
        refusalText: REGISTRATION_REFUSED_TEXT,
        failureText: REGISTRATION_FAILED_TEXT,
      },
      async () => {
        try {
          await UserSession.setDateNaissance(birthDateText(selected.current));
        } catch (err) {
          // The date is in memory already; the registration does not carry it.
          logError("set-birthday-page", "setDateNaissance", err);
        }
        return true;
      },
    );

  return (
    <Scaffold appBar={<PlainAppBar title="Date de naissance" />}>
      <CentredForm>
        <FormTitle kind="setup">Date de naissance</FormTitle>
        <FormIntro>
          Cette information est utilisée pour la création de votre compte et de votre carte VISA
        </FormIntro>
        <div style={{ margin: "0 0 24px" }}>
          <DateWheel
            minDate={bounds.min}
            maxDate={bounds.max}
            initialDate={bounds.initial}
            onChange={(d) => {
              selected.current = d;
            }}
          />
        </div>
        <WideSubmitButton label="CONTINUER" onPressed={() => onContinue()} />
      </CentredForm>
    </Scaffold>
  );
}

/** The wheel's range and starting date for a page opened on `today`. */
export function wheelBounds(today: Date) {
  return {
    min: firstOfJanuary(today, 100),
    max: latestBirthDate(today, Env.minCustomerAge),
    initial: firstOfJanuary(today, Env.minCustomerAge),
  };
}
