import { EARLIEST_YEAR, LATEST_YEAR, parseDateText } from '../core/dates';
import type { FieldErrors } from './errors';
import { invalidFields } from './errors';

interface Rule {
  required?: boolean;
}

interface TextRule extends Rule {
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
}

interface NumberRule extends Rule {
  min?: number;
  max?: number;
}

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/** Turns an unknown request body into a plain record; anything else reads as empty. */
export function asRecord(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return {};
}

/**
 * Reads request fields one by one, collecting every problem before refusing, so the app can show
 * all messages at once. Numbers are also accepted as their decimal text, since multipart forms and
 * query strings carry nothing but text.
 */
export class FieldReader {
  private readonly _errors: FieldErrors = {};

  constructor(private readonly _source: Record<string, unknown>) {}

  private _fail(field: string, message: string): undefined {
    (this._errors[field] ??= []).push(message);
    return undefined;
  }

  private _present(field: string, rule: Rule): unknown {
    const value = this._source[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this._fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    return value;
  }

  text(field: string, rule: TextRule = {}): string | undefined {
    const value = this._present(field, rule);
    if (value === undefined) return undefined;
    if (typeof value !== 'string')
      return this._fail(field, `The ${label(field)} must be a string.`);
    if (rule.max !== undefined && value.length > rule.max) {
      return this._fail(
        field,
        `The ${label(field)} may not be greater than ${rule.max} characters.`,
      );
    }
    if (rule.pattern && !rule.pattern.test(value)) {
      return this._fail(field, rule.patternMessage ?? `The ${label(field)} format is invalid.`);
    }
    return value;
  }

  oneOf<T extends string>(field: string, allowed: readonly T[], rule: Rule = {}): T | undefined {
    const value = this.text(field, rule);
    if (value === undefined) return undefined;
    const match = allowed.find((candidate) => candidate === value);
    if (match === undefined) {
      return this._fail(field, `The selected ${label(field)} is invalid.`);
    }
    return match;
  }

  private _number(field: string, rule: NumberRule, integer: boolean): number | undefined {
    const value = this._present(field, rule);
    if (value === undefined) return undefined;
    let parsed: number;
    if (typeof value === 'number') {
      parsed = value;
    } else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
      parsed = Number(value);
    } else {
      parsed = Number.NaN;
    }
    const kind = integer ? 'an integer' : 'a number';
    if (!Number.isFinite(parsed) || (integer && !Number.isInteger(parsed))) {
      return this._fail(field, `The ${label(field)} must be ${kind}.`);
    }
    if (rule.min !== undefined && parsed < rule.min) {
      return this._fail(field, `The ${label(field)} must be at least ${rule.min}.`);
    }
    if (rule.max !== undefined && parsed > rule.max) {
      return this._fail(field, `The ${label(field)} may not be greater than ${rule.max}.`);
    }
    return parsed;
  }

  integer(field: string, rule: NumberRule = {}): number | undefined {
    return this._number(field, rule, true);
  }

  decimal(field: string, rule: NumberRule = {}): number | undefined {
    return this._number(field, rule, false);
  }

  /**
   * A calendar date written yyyy-MM-dd; impossible dates such as 2025-02-30 are refused, and so
   * are years outside the range an HR record can sensibly have.
   */
  date(field: string, rule: Rule = {}): string | undefined {
    const value = this.text(field, rule);
    if (value === undefined) return undefined;
    const date = parseDateText(value);
    if (date === null) {
      return this._fail(field, `The ${label(field)} does not match the format yyyy-MM-dd.`);
    }
    if (date.year < EARLIEST_YEAR || date.year > LATEST_YEAR) {
      return this._fail(
        field,
        `The ${label(field)} must be between ${EARLIEST_YEAR}-01-01 and ${LATEST_YEAR}-12-31.`,
      );
    }
    return value;
  }

  /** Records a rule that needs several fields at once. */
  reject(field: string, message: string): void {
    this._fail(field, message);
  }

  hasErrors(): boolean {
    return Object.keys(this._errors).length > 0;
  }

  /** Refuses the request when any field was wrong. */
  finish(): void {
    if (this.hasErrors()) throw invalidFields(this._errors);
  }
}
