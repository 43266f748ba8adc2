/** A dialling code with its plus sign ("+65") and the number exactly as typed. */
export class MobileNumber {
  constructor(
    readonly countryCode: string,
    readonly number: string,
  ) {}

  /** The code followed directly by the number, as the one-time-code text shows it. */
  get completeNumber(): string {
    return `${this.countryCode}${this.number}`;
  }

  toString(): string {
    return `MobileNumber(CountryCode: ${this.countryCode}, number: ${this.number})`;
  }
}

/** The dialling code shown before any country is picked. */
export const DEFAULT_DIAL_CODE = '+65';
