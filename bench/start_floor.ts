// The start benchmark's floor: the least a page can do to show the first Origins rows. Served by the same server
// over the same TLS as the app, it sends the requests the app's start needs (the guest registration, kept for the
// next visit as the app keeps it, and the first page of both Origins lists) and writes their rows as plain HTML, in
// the markup the start probe watches for. Its script is a file of the page's own origin, as the app's are.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const FLOOR_PAGE = 'floor.html';
const FLOOR_SCRIPT = 'floor.js';
const GUEST_KEY = 'floor-guest';

function floorScript(apiOrigin: string): string {
  return `
const api = ${JSON.stringify(apiOrigin)};
const json = async (path) => {
  const answer = await fetch(api + path);
  if (!answer.ok) throw new Error(path + ' answered ' + answer.status);
  return answer.json();
};
let guest = localStorage.getItem(${JSON.stringify(GUEST_KEY)});
if (!guest) {
  guest = String((await json('/api/v1/auth/guest-user')).data);
  localStorage.setItem(${JSON.stringify(GUEST_KEY)}, guest);
}
const page = (segment) => json('/api/v4/comic/?p=1&segment=' + segment + '&guest=' + encodeURIComponent(guest));
const lists = await Promise.all([page('featured_originals'), page('originals')]);
const screen = document.createElement('main');
screen.dataset.screen = 'OriginsView';
for (const comic of lists.flatMap((list) => list.data ?? [])) {
  const row = document.createElement('p');
  row.className = 'comic-list-rows__tile';
  row.textContent = comic.name ?? '';
  screen.append(row);
}
document.body.append(screen);
`;
}

/** Writes the floor page beside the built app in `outDir`. */
export async function writeFloorPage(outDir: string, apiOrigin: string): Promise<void> {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title><script type="module" src="./${FLOOR_SCRIPT}"></script></head><body></body></html>`;
  await writeFile(join(outDir, FLOOR_PAGE), html);
  await writeFile(join(outDir, FLOOR_SCRIPT), floorScript(apiOrigin));
}
