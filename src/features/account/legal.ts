// The shape of the built-in legal documents: headed sections of paragraphs, some of them bullet items.

/** A paragraph, or a bullet item of a list. */
export type Paragraph = string | { item: string }

export interface Section {
  heading: string
  body: Paragraph[]
}

export interface LegalDocument {
  title?: string
  /** short lines above the introduction (version dates) */
  meta?: string[]
  intro: Paragraph[]
  sections: Section[]
  closing?: string
}

export const isItem = (p: Paragraph): p is { item: string } => typeof p !== 'string'
export const textOf = (p: Paragraph): string => (isItem(p) ? p.item : p)
