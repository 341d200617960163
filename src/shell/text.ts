/** The UTF-8 text that standard Base64 holds. */
export function decodeUnicode(base64: string): string {
  const bytes = atob(base64);
  let escaped = '';
  for (let i = 0; i < bytes.length; i++) escaped += '%' + bytes.charCodeAt(i).toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}
