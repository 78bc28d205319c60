/**
 * The one way out for a failure that no screen can show as a value: a part of the app that could not draw.
 * Today it is a line on the console; a crash reporter takes over here, and nowhere else.
 */

const MESSAGE_LIMIT = 300;

// A message may quote what it failed on; credentials never leave the device, whatever wrote the message.
const CREDENTIALS = [/bearer\s+[\w.~+/-]+=*/gi, /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g];

const reported = new WeakSet<object>();

function nameOf(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  // A thrown value that is not an error may be any record (an answer, a request): only its kind is told.
  return `thrown ${error === null ? 'null' : typeof error}`;
}

/** A server failure's code ("INVALID_RESPONSE") says more than its message, which may be the server's text. */
function codeOf(error: unknown): string {
  const code = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  return typeof code === 'string' ? ` [${code}]` : '';
}

function messageOf(error: unknown): string {
  if (!(error instanceof Error)) return '';
  let message = String(error.message ?? '');
  for (const pattern of CREDENTIALS) message = message.replace(pattern, '[hidden]');
  return message.length > MESSAGE_LIMIT ? `${message.slice(0, MESSAGE_LIMIT)}…` : message;
}

/**
 * Reports `error`, which happened at `where` (a route, "root"). The same error object is reported once,
 * however many boundaries or redraws meet it.
 */
export function reportError(error: unknown, where: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  const message = messageOf(error);
  console.error(`Crash at ${where}: ${nameOf(error)}${codeOf(error)}${message ? `: ${message}` : ''}`);
}
