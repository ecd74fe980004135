/**
 * The shape of every invoke the page may make, checked where the message arrives, before any handler
 * runs. Each check answers the first problem as a sentence naming the field ("'clip.stars' must be a
 * whole number from 0 to 5"), or undefined when the message keeps to the channel table's types and the
 * ranges the catalogue relies on.
 */
import type { BatchJobKind } from '../batch-jobs';
import type { PlainInvokes, RpcInvokes } from './channels';

/** Every batch-job kind (the page may ask for one that is not carried out; its handler says so). */
const BATCH_JOB_KINDS = [
  'job:normal-scan',
  'job:import-new-files',
  'job:repair-missing-thumbnails',
  'job:regenerate:all',
  'job:regenerate-clips',
  'job:regenerate-thumbnails',
  'job:extract-face-embeddings',
  'job:cleanup-orphaned-assets',
] as const satisfies readonly BatchJobKind[];
/** Fails to compile when a kind is missing from the list above. */
const kindsListed: [Exclude<BatchJobKind, (typeof BATCH_JOB_KINDS)[number]>] extends [never] ? true : false = true;
void kindsListed;

/** Checks one value; answers what is wrong with it (without the field's name), or undefined. */
type Rule = (value: unknown) => string | undefined;

/** A record's rules by member name. */
type Members = Record<string, Rule>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date) && !ArrayBuffer.isView(value);

const text: Rule = (value) => (typeof value === 'string' ? undefined : 'must be a text');
const filledText: Rule = (value) => (typeof value === 'string' && value !== '' ? undefined : 'must be a text that is not empty');
const flag: Rule = (value) => (typeof value === 'boolean' ? undefined : 'must be true or false');
const date: Rule = (value) => (value instanceof Date && !Number.isNaN(value.getTime()) ? undefined : 'must be a date');
const bytes: Rule = (value) => (value instanceof Uint8Array ? undefined : 'must be bytes');
const texts: Rule = (value) => (Array.isArray(value) && value.every((item) => typeof item === 'string') ? undefined : 'must be a list of texts');

function whole(min: number, max = Number.MAX_SAFE_INTEGER): Rule {
  const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
  return (value) => (Number.isInteger(value) && (value as number) >= min && (value as number) <= max ? undefined : `must be a whole number ${range}`);
}

/** A finite number of at least `min` (seconds, pixels). */
function amount(min = 0): Rule {
  return (value) => (typeof value === 'number' && Number.isFinite(value) && value >= min ? undefined : `must be a number of at least ${min}`);
}

function optional(rule: Rule): Rule {
  return (value) => (value === undefined ? undefined : rule(value));
}

function nullable(rule: Rule): Rule {
  return (value) => (value === null ? undefined : rule(value));
}

function oneOf(...allowed: string[]): Rule {
  return (value) => (typeof value === 'string' && allowed.includes(value) ? undefined : `must be one of ${allowed.map((item) => `"${item}"`).join(', ')}`);
}

/** The first problem of a record's members, its field named with the path before it. */
function recordProblem(value: unknown, members: Members, path: string): string | undefined {
  if (!isRecord(value)) return `'${path || 'the request'}' must be a record`;
  for (const [name, rule] of Object.entries(members)) {
    const problem = rule(value[name]);
    if (problem !== undefined) return problem.startsWith("'") ? problem : `'${path ? `${path}.` : ''}${name}' ${problem}`;
  }
  return undefined;
}

/** A nested record as a rule, so its fields are named with the parent's name. */
function record(members: Members, path: string): Rule {
  return (value) => recordProblem(value, members, path);
}

/** A range whose end must lie after its start, when both are given. */
function rangeProblem(value: Record<string, unknown>, start: string, end: string, path = ''): string | undefined {
  const from = value[start];
  const to = value[end];
  if (typeof from !== 'number' || typeof to !== 'number') return undefined;
  return to > from ? undefined : `'${path}${end}' must be after '${path}${start}'`;
}

// Any text: a path that names no open library (the empty one too) gets its handler's own answer.
const library = { libraryFilepath: text };
const id = whole(1);
const stars = whole(0, 5);

const WIZARD: Members = {
  futureLibraryName: text,
  selectedOutputFolder: text,
  selectedSourceFolder: text,
  clipHeight: whole(1),
  clipSnippetLength: amount(0),
  clipSnippets: whole(0),
  isFixedNumberOfScreenshots: flag,
  screenshotSizeForImport: whole(1),
  ssConstant: whole(0),
  ssVariable: amount(0),
};

const EDIT_CLIP: Members = {
  ...library,
  clipID: id,
  title: optional(text),
  startSecond: optional(amount()),
  endSecond: optional(amount()),
  notes: optional(text),
  defaultScreen: optional(whole(0)),
  stars: optional(stars),
  timesPlayed: optional(whole(0)),
  lastPlayed: optional(nullable(date)),
  deletedAt: optional(nullable(date)),
  addTags: optional(texts),
  removeTags: optional(texts),
};

const CLIP_DRAFT: Members = {
  video: id,
  title: text,
  startSecond: amount(),
  endSecond: amount(),
  screens: whole(0),
  derived: flag,
  stars,
  timesPlayed: whole(0),
  lastPlayed: nullable(date),
  createdAt: date,
  updatedAt: date,
  deletedAt: nullable(date),
  defaultScreen: whole(0),
  notes: text,
  tags: texts,
};

/** One request record: its members, and a check across them. */
function request(members: Members, across?: (value: Record<string, unknown>) => string | undefined) {
  return ([message]: unknown[]): string | undefined => recordProblem(message, members, '') ?? (across ? across(message as Record<string, unknown>) : undefined);
}

/** Positional arguments, each with its rule and the name it is called by. */
function positional(...rules: [name: string, rule: Rule][]) {
  return (args: unknown[]): string | undefined => {
    for (const [index, [name, rule]] of rules.entries()) {
      const problem = rule(args[index]);
      if (problem !== undefined) return problem.startsWith("'") ? problem : `'${name}' ${problem}`;
    }
    return undefined;
  };
}

type InvokeChannel = keyof RpcInvokes | keyof PlainInvokes;

/** The check of every invoke channel of the channel table. */
export const INVOKE_CHECKS: Record<InvokeChannel, (args: unknown[]) => string | undefined> = {
  'rpc:create-new-library': request({ wizard: record(WIZARD, 'wizard') }),
  'rpc:edit-clip': request(EDIT_CLIP, (value) => rangeProblem(value, 'startSecond', 'endSecond')),
  'rpc:create-clip': request(
    { ...library, pathToVideo: filledText, clip: record(CLIP_DRAFT, 'clip') },
    (value) => rangeProblem(value.clip as Record<string, unknown>, 'startSecond', 'endSecond', 'clip.'),
  ),
  'rpc:update-clip-thumbnail': request(
    { ...library, clipID: id, pathToVideo: filledText, storageKey: filledText, screens: whole(0), height: whole(0), startSecond: amount(), endSecond: amount() },
    (value) => rangeProblem(value, 'startSecond', 'endSecond'),
  ),
  'rpc:update-video': request({ ...library, videoID: id, year: nullable(whole(0, 9999)) }),
  'rpc:delete-video': request({ ...library, videoID: id, filepath: filledText, dangerously: flag }),
  'rpc:create-folder': request({ ...library, volumeID: id, absolutePath: filledText, watch: flag }),
  'rpc:resolve-volume-for-path': request({ ...library, absolutePath: text }),
  'rpc:batch-job:start': request({ ...library, kind: oneOf(...BATCH_JOB_KINDS), folderID: id, resolvedPath: filledText }),
  'rpc:batch-job:status': request({ ...library, batchID: text, folderID: id }),
  'rpc:batch-job:stop': request({ ...library, batchID: text, folderID: id }),
  'rpc:export-clip': request(
    { ...library, clipID: id, pathToVideo: filledText, exportPath: filledText, startSecond: amount(), endSecond: amount(), force: flag },
    (value) => rangeProblem(value, 'startSecond', 'endSecond'),
  ),
  'rpc:materialize-clip': request(
    {
      ...library,
      sourceClipID: id,
      sourceClipStartSecond: amount(),
      sourceClipEndSecond: amount(),
      pathToSourceVideo: filledText,
      folderID: id,
      subfolderPath: text,
      filename: filledText,
      title: text,
      tags: texts,
      stars,
      notes: text,
    },
    (value) => rangeProblem(value, 'sourceClipStartSecond', 'sourceClipEndSecond'),
  ),
  'choose-library-file': () => undefined,
  // The library record's own members are checked with the library file's rules by its handler.
  'save-library-config': positional(['config', (value) => (isRecord(value) ? undefined : 'must be a record')]),
  'save-application-config': positional(['settings', (value) => (isRecord(value) ? undefined : 'must be a record')]),
  'replace-thumbnail': positional(['libraryFilepath', text], ['imagePath', filledText], ['thumbnailURL', filledText]),
  'keep-dropped-image': positional(['fileName', text], ['bytes', bytes]),
  'choose-directory': () => undefined,
  'choose-output-file': positional(['proposedName', text]),
  'try-to-rename-this-file': positional(['request', record({ original: filledText, proposed: filledText }, 'request')]),
  'list-folder-entries': positional(['folder', text]),
  'make-folder': positional(['parent', filledText], ['name', text]),
  'open-media-file': positional(['fullPath', text]),
  'open-media-file-at-timestamp': positional(['playerPath', text], ['fullPath', text], ['argumentText', text]),
};

/** What is wrong with an invoke's arguments, naming the field; undefined for a channel without a check. */
export function invokeProblem(channel: string, args: unknown[]): string | undefined {
  const check = (INVOKE_CHECKS as Record<string, ((args: unknown[]) => string | undefined) | undefined>)[channel];
  return check?.(args);
}
