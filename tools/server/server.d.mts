export function startServer(options?: {
  root?: string;
  port?: number;
  host?: string;
  content?: { version?: number; publishedAt?: string; isRequired?: boolean; packagesDir?: string; publishedDir?: string };
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
