/**
 * Puts a text on the clipboard within the tap; true only where the text went there. Where the
 * clipboard API refuses (or an older engine lacks it) the copy command runs over a selected text
 * area.
 */
// @ts-nocheck

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyByCommand(text);
  }
}

/**
 * The copy command can answer true and copy nothing (no selection, or an engine that ignores it):
 * it counts only when the engine's copy event came and took the text from us.
 */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  let taken = false;
  const onCopy = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    taken = true;
  };
  document.addEventListener('copy', onCopy, true);
  try {
    document.body.append(area);
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy') && taken;
  } catch {
    return false;
  } finally {
    document.removeEventListener('copy', onCopy, true);
    area.remove();
  }
}
