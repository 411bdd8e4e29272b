/**
 * Serves the built app and local services from one port; resolves once listening, with the real
 * port when 0 was asked.
 */
export function startServer(options?: {
  root?: string;
  port?: number;
  host?: string;
  content?: { version?: number; publishedAt?: string; isRequired?: boolean; packagesDir?: string; publishedDir?: string };
  onRequest?: ((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, path: string) => boolean | Promise<boolean>) | null;
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
