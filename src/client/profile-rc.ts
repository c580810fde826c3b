// Requests about the customer's account: profile refresh, service catalogue, identity documents,
// the account-limit raise and the profile photo.

import type { ReactElement } from "react";
import type { HttpResponse } from "../platform/http/http";
import { logError } from "../platform/log";
import { UserSession } from "../session/user-session";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { GatewayClient, PROFILE_PHOTO_PATH } from "./gateway-client";
import { TirvoClient } from "./tirvo-client";
import { tirvoOperation } from "./tirvo-operation";

export const PROFILE_PHOTO_UPLOAD_PATH = "/profile/upload-photo";

export class ProfileRC {
  private readonly gateway = new GatewayClient();
  private readonly tirvo = new TirvoClient();

  /** "LNC" for the profile; the reply's `isUpgradable` says whether the limits can be raised. */
  async requestProfile(): Promise<TirvoResponse> {
    return tirvoOperation(
      this.tirvo,
      "LNC",
      [
        ["fromType", "M"],
        ["updateDeviceToken", "false"],
      ],
      { responseTag: "LoginResponse" },
    );
  }

  /** "GBP": the service catalogue, under ResponseMessage/categories. */
  async requestServiceStatuses(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GBP");
  }

  /** "GDOC": the identity documents already sent, under ResponseMessage/documentList. */
  async getKYCDocuments(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GDOC");
  }

  /** "GDOCT": one document, its image as Base64 in `fileAsText`. */
  async getKYCDocument(docId: string | null): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GDOCT", [["docId", docId]]);
  }

  /** "ADOC": one identity image (Base64 of the JPEG bytes). */
  async uploadKYCImage(imageText: string, docName: string, docType: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "ADOC", [
      ["toCustmer", UserSession.mobileNumber],
      ["extension", "jpg"],
      ["docName", docName],
      ["fileAsText", imageText],
      ["type", docType],
    ]);
  }

  /** "DDOC": without an id the request goes out without `docId`. */
  async deleteKYCDocument(docId: string | null): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "DDOC", [["docId", docId]]);
  }

  /** "UPGEL": opens the account-limit raise. */
  async initDecapAccount(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "UPGEL", [["upgradeMobileNumber", UserSession.mobileNumber]]);
  }

  /** "UPGC": submits the account-limit raise once the documents are in. */
  async submitDecapAccount(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "UPGC", [["upgradeMobileNumber", UserSession.mobileNumber]]);
  }

  /** The new photo, as a multipart upload. */
  uploadProfilePicture(file: Blob, filename?: string): Promise<HttpResponse> {
    return this.gateway.upload(PROFILE_PHOTO_UPLOAD_PATH, file, filename);
  }

  /** The profile photo as an image, null when it cannot be built. */
  cachedProfilePicture({
    width,
    height,
  }: {
    width?: number | null;
    height?: number | null;
  } = {}): ReactElement | null {
    try {
      return this.gateway.cachedImage({ width: width ?? null, height: height ?? null });
    } catch (err) {
      logError("profile-rc", "cachedProfilePicture", err);
      return null;
    }
  }

  /** Forgets the cached photo, so every view loads the new one. */
  invalidateCachedProfilePicture(): void {
    try {
      this.gateway.invalidateCachedImage(PROFILE_PHOTO_PATH);
    } catch (err) {
      logError("profile-rc", "invalidateCachedProfilePicture", err);
    }
  }
}
