/** The console's one way to the service: POST JSON under /api/staff/, the anti-forgery token echoed. */

let csrf = '';
let onSignedOut: () => void = () => undefined;

export const setCsrf = (token: string): void => {
  csrf = token;
};
export const whenSignedOut = (handler: () => void): void => {
  onSignedOut = handler;
};

export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const FALLBACK = 'ارتباط با سرور برقرار نشد؛ دوباره تلاش کنید';

async function send(path: string, body: unknown): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(`/api/staff/${path}`, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json', ...(csrf === '' ? {} : { 'x-csrf-token': csrf }) },
      body: JSON.stringify(body),
    });
  } catch {
    throw new ApiFailure(0, FALLBACK);
  }
  if (!response.ok) {
    let message = FALLBACK;
    try {
      const json = (await response.json()) as { message?: unknown };
      if (typeof json.message === 'string') message = json.message;
    } catch {
      // The fallback stands.
    }
    // Sign-in's own 401s (a wrong password or code, no session yet) are answers, not the end of a session.
    if (response.status === 401 && !['signin', 'code', 'me'].includes(path)) onSignedOut();
    throw new ApiFailure(response.status, message);
  }
  return response;
}

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the answer's shape, as the service builds it
export async function call<T>(path: string, body: unknown = {}): Promise<{ message: string; data: T }> {
  const response = await send(path, body);
  return (await response.json()) as { message: string; data: T };
}

export async function download(path: string, body: unknown, fileName: string): Promise<void> {
  const response = await send(path, body);
  const url = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
