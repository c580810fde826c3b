// Numeric enums: the device store keeps each value as its member's index, so the member order is
// part of the stored format and must never change.

export enum KYCMode {
  none,
  optional,
  enforced,
}

export enum StartupMode {
  signup,
  firstLogin,
  forgotPwd,
}

export enum StateOfSetup {
  not_started,
  registered,
  otpVerified,
  completed,
}

export enum StateOfKyc {
  not_started,
  skipped,
  submitted,
  completed,
  failed,
}

export enum StateOfCard {
  none,
  ordered,
  active,
  blocked,
}

export enum VirtualCardType {
  basic,
  silver,
  gold,
}

type NumericEnum = Record<string, string | number>;

/** Number of members of a numeric enum (TypeScript adds a reverse entry per member). */
export function enumCount(e: NumericEnum): number {
  return Object.values(e).filter((v) => typeof v === "number").length;
}

/** The member of index `i`, or null when `i` is not a valid index. */
export function enumAt<E extends number>(e: NumericEnum, i: unknown): E | null {
  if (typeof i !== "number" || !Number.isInteger(i) || i < 0 || i >= enumCount(e)) return null;
  return i as E;
}

const enumNames = new Map<NumericEnum, string>([
  [KYCMode as unknown as NumericEnum, "KYCMode"],
  [StartupMode as unknown as NumericEnum, "StartupMode"],
  [StateOfSetup as unknown as NumericEnum, "StateOfSetup"],
  [StateOfKyc as unknown as NumericEnum, "StateOfKyc"],
  [StateOfCard as unknown as NumericEnum, "StateOfCard"],
  [VirtualCardType as unknown as NumericEnum, "VirtualCardType"],
]);

/** Text form of a member: "KYCMode.none", "StateOfKyc.skipped". */
export function enumText(e: NumericEnum, member: number): string {
  const name = enumNames.get(e) ?? "Enum";
  const memberName = e[member];
  if (typeof memberName !== "string") throw new RangeError(`${name} has no member ${member}`);
  return `${name}.${memberName}`;
}
