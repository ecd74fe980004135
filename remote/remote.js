// The remote page: a grid of the open library's clips; a tap asks the application to open that clip.
(function () {
  'use strict';
  const params = new URLSearchParams(location.search);
  const token = params.get('k') || '';
  const grid = document.getElementById('grid');
  const status = document.getElementById('status');
  const columnsInput = document.getElementById('columns');
  const sizeInput = document.getElementById('size');
  let settings = { columns: 2, size: 160 };
  let socket;

  // Adds the page's token to a path, joining with & when a query is already there: /library.json
  // becomes /library.json?k= followed by the encoded token.
  function withToken(path) {
    return path + (path.includes('?') ? '&' : '?') + 'k=' + encodeURIComponent(token);
  }

  // Merges the given settings over the current ones, so a partial object changes only its own
  // keys; without an argument it just shows the current values.
  function applySettings(next) {
    if (next && typeof next === 'object') settings = Object.assign({}, settings, next);
    // Zero or text that is not a number falls back to 2 before the limits apply, so 0 shows 2
    // columns, 12 shows 8 and -3 shows 1. The size works alike with 160, 80 and 320.
    const columns = Math.min(8, Math.max(1, Number(settings.columns) || 2));
    const size = Math.min(320, Math.max(80, Number(settings.size) || 160));
    document.documentElement.style.setProperty('--columns', String(columns));
    document.documentElement.style.setProperty('--size', size + 'px');
    columnsInput.value = String(columns);
    sizeInput.value = String(size);
  }

  function send(type, data) {
    // A message sent while the socket is not open is dropped with a notice, not queued, so the
    // user has to repeat the action.
    if (!socket || socket.readyState !== WebSocket.OPEN) {
      status.textContent = 'Not connected to Kestrane. Check that the remote control is still on.';
      return;
    }
    socket.send(JSON.stringify(data === undefined ? { type } : { type, data }));
  }

  function render(clips) {
    grid.replaceChildren();
    if (clips.length === 0) {
      status.textContent = 'No clips in the open library yet.';
      return;
    }
    status.textContent = '';
    for (const clip of clips) {
      const tile = document.createElement('button');
      tile.className = 'tile';
      tile.type = 'button';
      const image = document.createElement('img');
      image.loading = 'lazy';
      image.alt = '';
      image.src = withToken('/images/thumbnails/' + encodeURIComponent(clip.storageKey) + '.jpg');
      const title = document.createElement('span');
      // Set as text, so a title containing markup is shown literally.
      title.textContent = clip.title;
      tile.append(image, title);
      tile.addEventListener('click', () => send('open-file', { video: { id: clip.id }, thumbIndex: 0 }));
      grid.append(tile);
    }
  }

  async function loadClips() {
    try {
      const response = await fetch(withToken('/library.json'), { cache: 'no-store' });
      // fetch rejects only when the request itself fails, so an HTTP error status has to be thrown
      // here to reach the message below.
      if (!response.ok) throw new Error('HTTP ' + response.status);
      render(await response.json());
    } catch (error) {
      status.textContent = 'Could not load the library (' + error.message + '). Tap Refresh to try again.';
    }
  }

  function connect() {
    // The socket is on port 8080 of the host that served the page, and carries the token in its
    // address because browser WebSockets cannot set custom headers.
    socket = new WebSocket('ws://' + location.hostname + ':8080/?k=' + encodeURIComponent(token));
    socket.addEventListener('open', () => { status.textContent = ''; });
    socket.addEventListener('message', (event) => {
      try {
        const message = JSON.parse(event.data);
        if (message.type === 'settings') applySettings(message.data);
      } catch { /* the application only ever sends JSON */ }
    });
    // There is no automatic reconnect; a reload runs connect again.
    socket.addEventListener('close', () => {
      status.textContent = 'Disconnected from Kestrane. Turn the remote control on again, then reload this page.';
    });
  }

  function saveSettings() {
    applySettings({ columns: Number(columnsInput.value), size: Number(sizeInput.value) });
    send('save-settings', settings);
  }

  columnsInput.addEventListener('change', saveSettings);
  sizeInput.addEventListener('change', saveSettings);
  // The library is fetched over HTTP, so the grid can reload even when the socket is closed and
  // the request to the application is dropped.
  document.getElementById('refresh').addEventListener('click', () => {
    send('refresh-request');
    loadClips();
  });

  // The defaults are applied first so the grid has its layout before clips arrive; a settings
  // message from the socket replaces them later.
  applySettings();
  connect();
  loadClips();
})();
