/** The fields that REQUIRED_PROFILE_FIELDS may name, and how each counts as missing. */
const kIdFields = ['divisionid', 'businessunitid', 'relationtypeid'];

function missingId(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

function missingText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The fields that the setting (names joined by ",") asks for and the record lacks. Only exact names
 * count: an item with spaces around it, or an unknown one, is ignored.
 */
export function missingProfileFields(setting: string, record: Record<string, unknown>): string[] {
  const missing: string[] = [];
  for (const item of setting.split(',')) {
    if (kIdFields.includes(item) && missingId(record[item])) missing.push(item);
    else if (item === 'phone' && missingText(record.phone)) missing.push(item);
  }
  return missing;
}
