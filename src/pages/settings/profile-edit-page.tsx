// Early profile form, reachable only by its route name. Nothing is filled from the session and
// nothing typed is kept or sent: saving is not offered yet, so "ENREGISTRER" does nothing.

import { CancelConfirmButtons } from "../../components/button-rows";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { Form, useFormKey } from "../../components/form";
import { CustomerProfile } from "../../components/profile-header";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { primaryColor } from "../../theme";
import { Env } from "../../wire/env";

/**
 * Lays out a form whose values this component cannot read: each field gets a label, and one a
 * keyboard type, but no field handle, validator or submit callback. What is typed therefore stays
 * inside the fields and is gone once the page is unmounted. The contact rows under the buttons
 * take their e-mail and phone from Env, so they are the same for every customer and don't depend
 * on the session.
 */
export function ProfileEditPage() {
  const formKey = useFormKey();
  // Row style shared by the two pairs of short fields, town with department and region with
  // country.
  const pair = { display: "flex", gap: 10 } as const;
  // With flex 1 both cells grow equally: in a 350 px row, the 10 px gap leaves 170 px each.
  // minWidth 0 matters because a flex item otherwise refuses to get narrower than its content, and
  // a wide input would push its neighbour out. The buttons take the same style through cellStyle.
  const half = { flex: 1, minWidth: 0 } as const;
  const value = { color: primaryColor, fontSize: 16 } as const;

  // Index 3 is also what the profile page and the photo page give the bottom bar.
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={3} />}>
      <div style={{ padding: 10 }}>
        <CustomerProfile />
        <Form formKey={formKey}>
          <div style={{ display: "flex", flexDirection: "column", gap: 12, margin: "20px 0" }}>
            <CustomTextFormField labelText="Adresse E-mail" keyboardType="email" />
            <CustomTextFormField labelText="Adresse" />
            <div style={pair}>
              <div style={half}>
                <CustomTextFormField labelText="Ville/Commune" />
              </div>
              <div style={half}>
                <CustomTextFormField labelText="Département" />
              </div>
            </div>
            <div style={pair}>
              <div style={half}>
                <CustomTextFormField labelText="Région" />
              </div>
              <div style={half}>
                <CustomTextFormField labelText="Pays" />
              </div>
            </div>
            <CancelConfirmButtons confirmLabel="ENREGISTRER" cellStyle={half} />
            <p style={{ margin: 0 }}>
              Pour changer numéro de téléphone utilisé lors de l’enregistrement, veuillez contacter notre
              service client.
            </p>
            <table>
              <tbody>
                <tr>
                  <th scope="row" style={{ textAlign: "left", fontWeight: 400 }}>
                    E-mail
                  </th>
                  <td style={value}>{Env.tirvoEmailAddress}</td>
                </tr>
                <tr>
                  <th scope="row" style={{ textAlign: "left", fontWeight: 400 }}>
                    Téléphone
                  </th>
                  <td style={value}>{Env.tirvoPhoneNumber}</td>
                </tr>
              </tbody>
            </table>
          </div>
        </Form>
      </div>
    </Scaffold>
  );
}
