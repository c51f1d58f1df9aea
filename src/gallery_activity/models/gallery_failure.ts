import { NetworkError } from '../../platform/http_client';

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const networkFailureTexts: FailureTexts = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const otherFailureTexts: FailureTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const noPicturesTexts: FailureTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

/** Time-outs and socket failures (the web client reports both as `NetworkError`); anything else is not. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError && (error.kind === 'socket' || error.kind === 'timeout');
}

/** The text form of any thrown value, for the debug log. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}
