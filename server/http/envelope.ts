/** The one success shape every JSON answer has: code 0, a message and the payload. */
export interface Envelope<T> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(message: string, data: T | null = null): Envelope<T> {
  return { code: 0, message, data };
}
