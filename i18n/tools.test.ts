/*
 * Runs the translate and update tools against a temporary folder that holds a small English
 * catalogue, and checks the exit code, the printed lines and the files left behind. The tools get
 * a recording translator, a failing one or none at all; the last group tests CloudTranslator over
 * real HTTP against a local server. The folder and the collected lines are shared variables
 * renewed before each test, and the helpers look them up at the moment of use. A failed run must
 * give 1, print a line that starts with "error " and leave the catalogues as they were.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Err, Ok } from '../interfaces/canonical';
import type { CatalogueObject } from './catalogue-merge';
import { runTranslate } from './translate';
import { API_KEY_VARIABLE, CloudTranslator, type Translator } from './translator';
import { runUpdate } from './update';

/**
 * Two keys share the text 'Fuzzy search', which shows that work is decided per key: a translation
 * under one does not fill the other. The last text ends with a space that must reach the
 * translator intact.
 */
const english: CatalogueObject = {
  BUTTONS: { fuzzyDescription: 'Fuzzy search', fuzzyHint: 'Fuzzy search' },
  FOLDER_STATUS: { connected: 'Connected', indexing: 'Indexing', notFound: 'Not Found', disconnected: 'Volume Not Mounted', unknown: 'Unknown' },
  SETTINGS: { settings: 'Settings', resizeAction: 'Resize', zoom: 'Zoom changed' },
  WIZARD: { clearRecent: 'clear all recent history ' },
};

/** A fake service that marks each text and records what it was asked. */
class MarkingTranslator implements Translator {
  readonly requests: Array<{ texts: CatalogueObject; target: string }> = [];
  async translateObject(texts: CatalogueObject, target: string) {
    // A copy is recorded, so later changes to the object by the tool cannot alter what the test
    // sees as the request.
    this.requests.push({ texts: structuredClone(texts), target });
    const out: CatalogueObject = {};
    for (const [category, entries] of Object.entries(texts)) {
      // 'Connected' for sv becomes 'svü:Connected', which shows the target and the source text at
      // once. The ü would come out wrong if the file were written in another encoding than UTF-8.
      out[category] = Object.fromEntries(Object.entries(entries).map(([key, text]) => [key, `${target}ü:${text}`]));
    }
    return Ok(out);
  }
}

let folder: string;
let lines: string[];
/**
 * Both channels go into one list, so comparing it with a single success line also proves that no
 * failure was printed.
 */
const output = { log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
/**
 * A string is written as it stands, which lets a test store broken JSON; anything else is
 * serialised compactly.
 */
const write = (name: string, content: unknown) =>
  writeFileSync(join(folder, name), typeof content === 'string' ? content : JSON.stringify(content));
const read = (name: string) => readFileSync(join(folder, name), 'utf8');

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'catalogue-tools-'));
  lines = [];
  write('en.json', english);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('translate', () => {
  it('writes the whole English catalogue translated as compact JSON and prints SUCCESS!', async () => {
    const translator = new MarkingTranslator();
    expect(await runTranslate({ language: 'sv', folder, translator, output })).toBe(0);
    expect(lines).toEqual(['SUCCESS!']);
    expect(translator.requests).toEqual([{ texts: english, target: 'sv' }]);
    const written = read('sv.json');
    expect(written).not.toMatch(/\n/);
    expect(written).toContain('"svü:Connected"');
    // Comparing the key lists checks the order of the categories, which toEqual on the objects
    // would ignore.
    expect(Object.keys(JSON.parse(written))).toEqual(Object.keys(english));
  });

  it.each([
    ['', 'LANGUAGE_ABBREVIATION'],
    ['qps-ploc', 'two-letter'],
    ['en', 'must not be English'],
  ])('refuses the target "%s" before translating anything', async (language, message) => {
    const translator = new MarkingTranslator();
    expect(await runTranslate({ language, folder, translator, output })).toBe(1);
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^error .*${message}`))]);
    expect(translator.requests).toEqual([]);
    // The folder listing proves that a refused target leaves no file behind, not even an empty
    // one.
    expect(readdirSync(folder)).toEqual(['en.json']);
  });
});

describe('update', () => {
  it('translates only what is missing or empty, appends it, drops what English lost and keeps old translations', async () => {
    write('de.json', {
      BUTTONS: { fuzzyDescription: 'Unscharfe Suche', removedKey: 'Alt' },
      SETTINGS: { settings: 'Einstellungen', resizeAction: '', zoom: 'Zoom' },
      WIZARD: {},
    });
    const translator = new MarkingTranslator();
    expect(await runUpdate({ language: 'de', folder, translator, output })).toBe(0);
    expect(lines).toEqual(['translation successful!']);
    // A key is requested when it is absent, when its text is empty (resizeAction) or when its
    // whole category is absent or empty (FOLDER_STATUS, WIZARD). The translated zoom is not
    // requested, although it no longer matches the longer English text.
    expect(translator.requests[0]!.texts).toEqual({
      BUTTONS: { fuzzyHint: 'Fuzzy search' },
      FOLDER_STATUS: english.FOLDER_STATUS,
      SETTINGS: { resizeAction: 'Resize' },
      WIZARD: { clearRecent: 'clear all recent history ' },
    });
    const written = read('de.json');
    expect(written).not.toMatch(/\n/);
    const result = JSON.parse(written);
    // The target's own order is kept and new categories go to the end: FOLDER_STATUS is second in
    // English but last here.
    expect(Object.keys(result)).toEqual(['BUTTONS', 'SETTINGS', 'WIZARD', 'FOLDER_STATUS']);
    expect(Object.keys(result.FOLDER_STATUS)).toEqual(['connected', 'indexing', 'notFound', 'disconnected', 'unknown']);
    expect(result.BUTTONS).toEqual({ fuzzyDescription: 'Unscharfe Suche', fuzzyHint: 'deü:Fuzzy search' });
    // Entries are compared instead of the object because their order counts: the filled
    // resizeAction stays in its old place between the other two.
    expect(Object.entries(result.SETTINGS)).toEqual([['settings', 'Einstellungen'], ['resizeAction', 'deü:Resize'], ['zoom', 'Zoom']]);
  });

  it('with English as the target writes en.json back unchanged in compact form', async () => {
    // The indented form with a final line break makes the rewrite visible; starting from the
    // compact form, a run that wrote nothing would pass as well.
    writeFileSync(join(folder, 'en.json'), JSON.stringify(english, null, 2) + '\n');
    expect(await runUpdate({ language: 'en', folder, translator: new MarkingTranslator(), output })).toBe(0);
    expect(read('en.json')).toBe(JSON.stringify(english));
  });

  it.each([
    ['the target file is missing', null, 'de.json was not found'],
    ['the target is not JSON', '{"BUTTONS": ', 'de.json is not valid JSON'],
    ['the target is a list', '[]', 'must hold an object of categories'],
    ['a text is not a string', '{"BUTTONS":{"fuzzyHint":3}}', '"BUTTONS.fuzzyHint" must be a text'],
  ])('stops before translating when %s', async (_case, content, message) => {
    // null stands for no file at all, which differs from a file with unusable content.
    if (content !== null) write('de.json', content);
    const translator = new MarkingTranslator();
    expect(await runUpdate({ language: 'de', folder, translator, output })).toBe(1);
    // The message is escaped before it becomes a pattern, so the dot in 'de.json' matches only a
    // dot.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^error .*${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))]);
    expect(translator.requests).toEqual([]);
    if (content !== null) expect(read('de.json')).toBe(content);
  });

  // The first two targets are empty, so there is something to translate and the service is
  // reached. The third fails for another reason: a key that English lacks is dropped, as the
  // update test above shows, but a whole category that English lacks stops the run.
  it.each([
    ['the service fails', { translateObject: async () => Err('quota exceeded') }, {}, 'quota exceeded'],
    ['the service throws', { translateObject: async () => { throw new Error('socket hang up'); } }, {}, 'socket hang up'],
    ['the target has a category English lacks', new MarkingTranslator(), { OLD: { key: 'x' } }, '"OLD"'],
  ])('prints "error " and leaves the target as it was when %s', async (_case, translator, target, message) => {
    write('de.json', target);
    expect(await runUpdate({ language: 'de', folder, translator: translator as Translator, output })).toBe(1);
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^error .*${message}`))]);
    expect(read('de.json')).toBe(JSON.stringify(target));
    // The listing also shows that no temporary file remains after a failure.
    expect(readdirSync(folder).sort()).toEqual(['de.json', 'en.json']);
  });
});

describe('the API key', () => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env[API_KEY_VARIABLE];
    delete process.env[API_KEY_VARIABLE];
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the word "undefined", so a
    // variable that was not set before has to be deleted.
    if (saved === undefined) delete process.env[API_KEY_VARIABLE];
    else process.env[API_KEY_VARIABLE] = saved;
  });

  // No translator is passed, so the tools have to set up their own and need the key. Updating
  // English stops too, although it would have nothing to translate.
  it.each([
    ['translate', () => runTranslate({ language: 'sv', folder, output })],
    ['update', () => runUpdate({ language: 'en', folder, output })],
  ])('%s stops with "error " and says which variable to set when the key is missing', async (_tool, run) => {
    expect(await run()).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error no API key/);
    expect(lines[0]).toContain(API_KEY_VARIABLE);
    expect(readdirSync(folder)).toEqual(['en.json']);
  });
});

describe('CloudTranslator', () => {
  const secret = 'AIza-secret-key-123';
  let server: Server;
  let endpoint: string;
  let requests: Array<{ url: string; key: unknown; body: { q: string[]; target: string; source: string; format: string } }>;
  // Builds the server's reply and is looked up for each request, so a test can replace it after
  // the server has started.
  let answer: (body: { q: string[] }) => { status: number; json: unknown };

  beforeEach(async () => {
    requests = [];
    answer = (body) => ({ status: 200, json: { data: { translations: body.q.map((text) => ({ translatedText: `[${text}]` })) } } });
    server = createServer(async (request: IncomingMessage, response) => {
      let raw = '';
      // A body can arrive in several chunks, so it is parsed only once the request has ended.
      for await (const chunk of request) raw += chunk;
      const body = JSON.parse(raw);
      // Node gives header names in lower case, whatever spelling the client used.
      requests.push({ url: request.url ?? '', key: request.headers['x-goog-api-key'], body });
      const { status, json } = answer(body);
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address must not be read earlier.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/translate`;
  });
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends the key in a header, never in the address, batches the texts and keeps the structure', async () => {
    const client = new CloudTranslator(secret, { endpoint, batchSize: 2 });
    const result = await client.translateObject({ A: { one: 'One', two: 'Two' }, B: {}, C: { three: 'Three' } }, 'fr');
    expect(result).toEqual({ ok: true, value: { A: { one: '[One]', two: '[Two]' }, B: {}, C: { three: '[Three]' } } });
    // Three texts with a batch size of 2 make two requests, of two texts and of one. The empty
    // category B adds nothing to them but still appears in the result.
    expect(requests.map((r) => r.body.q)).toEqual([['One', 'Two'], ['Three']]);
    expect(requests.every((r) => r.key === secret && !r.url.includes(secret))).toBe(true);
    expect(requests[0]!.body).toMatchObject({ source: 'en', target: 'fr', format: 'text' });
  });

  it('asks nothing when there is nothing to translate', async () => {
    const result = await new CloudTranslator(secret, { endpoint }).translateObject({ A: {}, B: {} }, 'fr');
    expect(result).toEqual({ ok: true, value: { A: {}, B: {} } });
    expect(requests).toEqual([]);
  });

  // The refusal repeats the key in its own message, so passing the service's text on unchanged
  // would print it. In the second case all 11 English texts are missing from the empty target; the
  // check looks for a substring, so 'for 1' also matches a count of 11.
  it.each([
    ['a refusal', () => ({ status: 403, json: { error: { message: `API key ${secret} not valid` } } }), 'HTTP 403'],
    ['a short answer', () => ({ status: 200, json: { data: { translations: [] } } }), 'answered 0 texts for 1'],
  ])('reports %s as a failure that never holds the key', async (_case, reply, message) => {
    answer = reply;
    write('de.json', {});
    const run = await runUpdate({ language: 'de', folder, translator: new CloudTranslator(secret, { endpoint }), output });
    expect(run).toBe(1);
    expect(lines[0]).toMatch(/^error /);
    expect(lines[0]).toContain(message);
    expect(lines.join('\n')).not.toContain(secret);
    expect(read('de.json')).toBe('{}');
  });
});
