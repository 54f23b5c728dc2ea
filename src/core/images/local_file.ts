/** True when a picked file (a blob: or data: URL in the browser) can still be read. */
export async function localFileReadable(uri: string): Promise<boolean> {
  const answer = await fetch(uri);
  return answer.ok;
}
