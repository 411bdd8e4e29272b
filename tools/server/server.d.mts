export function startServer(options?: {
  root?: string;
  port?: number;
  host?: string;
  content?: { version?: number; publishedAt?: string; isRequired?: boolean; packagesDir?: string };
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
