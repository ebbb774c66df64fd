/**
 * One legal document's text, with its version and effective date.
 */
export interface LegalDocumentRecord {
  id: number;
  title: string;
  type: string;
  version: string;
  effective_date: string;
  content: string;
  order?: number | null;
}
