/** The scanned-code kind of a company's registration code, which the registration page scans for. */
export const kRegistrationCodeKind = 'company-registration';
