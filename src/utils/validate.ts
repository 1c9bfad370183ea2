import { UiFeedback } from '@/utils/uiFeedback';

export interface ValidateRule {
  /** The field must have a value (0 and false count as values). */
  required?: boolean;
  /** A non-empty value must match it. */
  pattern?: RegExp;
  /** true: valid; false: invalid with `message`; a text: invalid with that text. */
  customValidator?: (value: unknown, field: string) => boolean | string;
  message?: string;
}

export type ValidateRules = Record<string, ValidateRule[]>;

function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === undefined || value === null || value === '';
}

function matches(pattern: RegExp, value: unknown): boolean {
  // A global or sticky pattern keeps its position between calls; start from the beginning each time.
  pattern.lastIndex = 0;
  return pattern.test(String(value));
}

/** Runs the rules of one field; a later failing rule replaces the message of an earlier one. */
function checkField(value: unknown, field: string, rules: ValidateRule[]): { failed: boolean; message: string } {
  let failed = false;
  let message = '';
  const record = (text: string | undefined) => {
    failed = true;
    message = text ?? '';
  };
  for (const rule of rules) {
    if (rule.required) {
      if (typeof value === 'boolean' || typeof value === 'number') continue;
      if (isEmptyValue(value)) {
        record(rule.message);
        break;
      }
    }
    if (rule.pattern && !isEmptyValue(value) && !matches(rule.pattern, value)) record(rule.message);
    if (rule.customValidator) {
      const answer = rule.customValidator(value, field);
      if (typeof answer === 'string') record(answer);
      else if (answer === false) record(rule.message);
    }
  }
  return { failed, message };
}

/**
 * Checks `data` against `rules`, field by field in the order of `rules`.
 * Shows the message of the first failing field as one toast and resolves false; resolves true when all pass.
 */
export async function validateForm(data: object, rules: ValidateRules): Promise<boolean> {
  const values = data as Record<string, unknown>;
  for (const [field, fieldRules] of Object.entries(rules)) {
    const value = field in values ? values[field] : '';
    const { failed, message } = checkField(value === undefined ? '' : value, field, fieldRules ?? []);
    if (failed) {
      UiFeedback.toast(message);
      return false;
    }
  }
  return true;
}
