// The floor of "first tile": the least a web client must do between the press of Login and a
// row on the screen, with nothing of the app in it. It sends the app's two sign-in requests
// (the login and the user query), then reads every node page with the app's query, drawing each
// page's rows as plain text as soon as it is read. Written as one HTML file at run time, with
// the cloud's address and the login button's text filled in.

const script = (cloudBase: string): string => `
const cloud = ${JSON.stringify(`${cloudBase}/v1`)};
const list = document.getElementById('rows');
async function json(response) {
  if (!response.ok) throw new Error('the cloud answered ' + response.status);
  return response.json();
}
async function signInAndList(email, password) {
  const login = await json(await fetch(cloud + '/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: email, password }),
  }));
  const token = login.accesstoken;
  await json(await fetch(cloud + '/user', { headers: { Authorization: token } }));
  let startId = '';
  let drawn = 0;
  do {
    const query = new URLSearchParams({ node_id: '', node_details: 'true', status: 'true', start_id: startId, num_records: '128' });
    const page = await json(await fetch(cloud + '/user/nodes?' + query.toString(), { headers: { Authorization: token } }));
    const rows = document.createDocumentFragment();
    for (const node of page.node_details ?? []) {
      const row = document.createElement('div');
      row.dataset.testid = 'device-tile-' + drawn;
      row.className = 'row';
      row.textContent = (node.params?.brisvo?.Name ?? node.params?.kyx?.Name ?? node.id) + ' ' + (node.status?.connectivity?.connected ? 'online' : 'offline');
      rows.appendChild(row);
      drawn += 1;
    }
    list.appendChild(rows);
    startId = drawn < (page.total ?? 0) ? (page.next_id ?? '') : '';
  } while (startId !== '');
}
document.getElementById('login').addEventListener('click', () => {
  document.getElementById('form').hidden = true;
  signInAndList(document.getElementById('email').value, document.getElementById('password').value).catch((error) => {
    document.body.textContent = String(error);
  });
});
`;

export function firstTileFloorPage(cloudBase: string, loginButton: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>first tile floor</title>
<style>body { margin: 0; font: 16px sans-serif; } .row { height: 72px; padding: 0 16px; line-height: 72px; border-bottom: 1px solid #ddd; }</style>
</head><body>
<div id="form">
<input id="email" data-testid="email-input" type="email">
<input id="password" data-testid="password-input" type="password">
<button id="login" type="button">${loginButton}</button>
</div>
<div id="rows"></div>
<script>${script(cloudBase)}</script>
</body></html>
`;
}
