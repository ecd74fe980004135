/**
 * Machine translation for the two catalogue tools: the `Translator` interface and its real implementation,
 * a client of the Google Cloud Translation service (v2 REST). The API key is a setting of the developer
 * running a tool: it comes from an environment variable, travels only in a request header and is never
 * printed, logged or stored.
 */

import { Err, Ok, type Result } from '../interfaces/canonical';
import type { CatalogueObject } from './catalogue-merge';

/** The environment variable that holds the translation service's API key. */
export const API_KEY_VARIABLE = 'KESTRANE_TRANSLATE_API_KEY';

/** Translates every text of a two-level object into a target language, keeping keys and structure. */
export interface Translator {
  /** The same categories and keys with translated texts, or a failure that holds no secret. */
  translateObject(texts: CatalogueObject, targetLanguage: string): Promise<Result<CatalogueObject, string>>;
}

/** Reads the API key from the environment; a failure text says how to provide it. */
export function apiKeyFromEnvironment(environment: NodeJS.ProcessEnv = process.env): Result<string, string> {
  const key = environment[API_KEY_VARIABLE]?.trim();
  if (!key) {
    return Err(
      `no API key for the translation service: set the environment variable ${API_KEY_VARIABLE} ` +
        `to your Google Cloud Translation API key and run the tool again`,
    );
  }
  return Ok(key);
}

/** Where and how the cloud client sends its requests. */
export interface CloudTranslatorOptions {
  /** The service's endpoint (in tests a local server). */
  endpoint?: string;
  /** Texts per request (the service accepts at most 128). */
  batchSize?: number;
  /** The fetch function to use. */
  fetch?: typeof fetch;
}

/** The default endpoint of the Google Cloud Translation service, v2. */
export const GOOGLE_TRANSLATE_ENDPOINT = 'https://translation.googleapis.com/language/translate/v2';

/** The real `Translator`: Google Cloud Translation, English source, plain-text format. */
export class CloudTranslator implements Translator {
  private readonly endpoint: string;
  private readonly batchSize: number;
  private readonly fetchImpl: typeof fetch;

  constructor(
    private readonly apiKey: string,
    options: CloudTranslatorOptions = {},
  ) {
    this.endpoint = options.endpoint ?? GOOGLE_TRANSLATE_ENDPOINT;
    this.batchSize = Math.min(Math.max(1, options.batchSize ?? 100), 128);
    this.fetchImpl = options.fetch ?? fetch;
  }

  /** Translates all texts in batches; asks nothing when there is nothing to translate. */
  async translateObject(texts: CatalogueObject, targetLanguage: string): Promise<Result<CatalogueObject, string>> {
    const entries: Array<[string, string, string]> = [];
    for (const category of Object.keys(texts)) {
      for (const key of Object.keys(texts[category]!)) entries.push([category, key, texts[category]![key]!]);
    }
    const translated: string[] = [];
    for (let start = 0; start < entries.length; start += this.batchSize) {
      const batch = entries.slice(start, start + this.batchSize).map(([, , text]) => text);
      const answer = await this.translateBatch(batch, targetLanguage);
      if (!answer.ok) return answer;
      translated.push(...answer.value);
    }
    const result: CatalogueObject = {};
    for (const category of Object.keys(texts)) result[category] = {};
    entries.forEach(([category, key], index) => {
      result[category]![key] = translated[index]!;
    });
    return Ok(result);
  }

  private async translateBatch(batch: string[], target: string): Promise<Result<string[], string>> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Goog-Api-Key': this.apiKey },
        body: JSON.stringify({ q: batch, source: 'en', target, format: 'text' }),
      });
    } catch (error) {
      return Err(this.redact(`the translation service could not be reached: ${describeError(error)}`));
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return Err(`the translation service answered HTTP ${response.status} without a readable body`);
    }
    if (!response.ok) {
      const message = serviceErrorMessage(body);
      return Err(this.redact(`the translation service refused the request (HTTP ${response.status})${message ? `: ${message}` : ''}`));
    }
    const translations = (body as { data?: { translations?: Array<{ translatedText?: unknown }> } })?.data?.translations;
    if (!Array.isArray(translations) || translations.length !== batch.length) {
      return Err(`the translation service answered ${Array.isArray(translations) ? translations.length : 'no'} texts for ${batch.length}`);
    }
    const texts: string[] = [];
    for (const item of translations) {
      if (typeof item?.translatedText !== 'string') return Err('the translation service answered a text that is not a string');
      texts.push(item.translatedText);
    }
    return Ok(texts);
  }

  // A service or network message might echo the request; the key never leaves this object.
  private redact(text: string): string {
    return this.apiKey ? text.split(this.apiKey).join('***') : text;
  }
}

function serviceErrorMessage(body: unknown): string | undefined {
  const message = (body as { error?: { message?: unknown } })?.error?.message;
  return typeof message === 'string' ? message : undefined;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
