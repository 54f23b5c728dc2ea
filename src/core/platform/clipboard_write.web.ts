/**
 * The browser's clipboard write. expo-clipboard's web copy falls back to the old copy
 * command when the browser refuses the write and answers true whatever that command did, so
 * a refused clipboard read as copied. Here a refusal of the clipboard API is final (the
 * person or the browser said no; nothing is copied behind it); the old copy command serves
 * only a page where that API does not exist (a page on plain http), and counts only when it
 * says it copied.
 */
export async function writeClipboardText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard !== undefined && typeof navigator.clipboard.writeText === 'function') {
    await navigator.clipboard.writeText(text);
    return;
  }
  if (!copyWithCommand(text)) throw new Error('The browser refused the clipboard');
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
