/**
 * Cuts the storefront session cookie out of a "set-cookie" header: "dwsid=" and the text up
 * to the next ";". Raises when there is none; the message never repeats the header.
 */
export function addDWSID(setCookie: string): string {
  const marker = 'dwsid=';
  const start = setCookie.indexOf(marker);
  if (start < 0) throw new Error('addDWSID: the set-cookie header has no dwsid cookie');
  const from = start + marker.length;
  const end = setCookie.indexOf(';', from);
  if (end < 0) throw new Error('addDWSID: the dwsid cookie is not followed by ";"');
  return `${marker}${setCookie.slice(from, end)}`;
}
