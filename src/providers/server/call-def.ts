import type { AppSettings } from '../../settings/app-settings';

export type Verb = 'GET' | 'POST';
/** stored: the stored access token; input: the caller's `token` input; storedIfAny: only when one is stored. */
export type TokenSource = 'stored' | 'input' | 'storedIfAny' | 'none';
/** What the callbacks receive: success body kind / failure value. `request` hands back an unsent request. */
export type ResultCode = 'json/-2' | 'json/raw' | 'json/empty' | 'text/-2' | 'request';

export type CallInputs = Record<string, any>;

/** What a row may read besides its inputs when a request is built. */
export interface CallContext {
  currentLang: string;
  registration: string | undefined;
  loginOrRegister: string;
  device_type: string | undefined;
  googleApiKey: string;
  settings: AppSettings;
}

/** A key's value: an input's name, or computed from the inputs and the context. */
export type KeySource = string | ((inputs: CallInputs, ctx: CallContext) => unknown);
/** Whether a key goes out on this call at all; a key without one always does. */
export type KeyWhen = (inputs: CallInputs, ctx: CallContext) => boolean;
export type KeyEntry = readonly [string, KeySource] | readonly [string, KeySource, KeyWhen];

export interface CallDef {
  verb: Verb;
  /** Input names in the order the operation takes them (callbacks follow for callback operations). */
  inputs: readonly string[];
  /** Path under the base; a function answering null means a type outside the operation's table. */
  path: string | ((inputs: CallInputs, ctx: CallContext) => string | null);
  /** Base the path is appended to; the back end unless said otherwise. */
  base?: 'service' | 'geocode';
  query?: ReadonlyArray<KeyEntry>;
  form?: ReadonlyArray<KeyEntry>;
  /** Body other than the form of `form`: none at all, or an empty form. */
  body?: 'none' | 'empty';
  token: TokenSource;
  formHeader: boolean;
  /** Milliseconds, counted from sending to the delivered answer, refresh and retry included. */
  timeout: number | null;
  overlay: boolean;
  result: ResultCode;
  /** Which callbacks are ever called: both (default), success only, or neither. */
  callbacks?: 'both' | 'successOnly' | 'none';
  /** When it answers false nothing is sent and no callback is called. */
  sendWhen?: (inputs: CallInputs, ctx: CallContext) => boolean;
  /**
   * Callback operations: what the success callback receives, taken from the parsed answer;
   * answering undefined calls no callback at all. Without it the parsed answer itself.
   */
  answer?: (parsed: unknown) => unknown;
}

/** What the client knows of a row before its code arrives: inputs' count, result code, callbacks called. */
export type CallShape = readonly [inputs: number, result: ResultCode, callbacks: NonNullable<CallDef['callbacks']>];

export function shapeOf(def: CallDef): CallShape {
  return [def.inputs.length, def.result, def.callbacks ?? 'both'];
}

/** Typing carrier: `A` are the positional inputs, `R` the success value. */
export interface Op<A extends unknown[], R, Shape extends 'callback' | 'request'> extends CallDef {
  readonly __types?: { args: A; result: R; shape: Shape };
}

export function call<A extends unknown[], R = any>(def: CallDef & { result: Exclude<ResultCode, 'request'> }): Op<A, R, 'callback'> {
  return def;
}

export function request<A extends unknown[], R = any>(def: CallDef & { result: 'request' }): Op<A, R, 'request'> {
  return def;
}
