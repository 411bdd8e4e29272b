/**
 * Describes the audit helpers to TypeScript: runLighthouse resolves with a result whose categories
 * refer to audits by id, and failedAudits follows those ids for one category.
 */
export interface LighthouseAudit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  details?: { items?: { reason?: string }[] };
}
export interface LighthouseResult {
  categories: Record<string, { id: string; title: string; score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, LighthouseAudit>;
}
export function runLighthouse(url: string, categories: string[]): Promise<LighthouseResult>;
export function failedAudits(lhr: LighthouseResult, categoryId: string): LighthouseAudit[];
