/** The grades of a night in wheel order: the key is stored and sent, the label is shown. */
export const QUALITY_GRADES = [
  { key: 'very poor', label: 'خیلی ضعیف' },
  { key: 'poor', label: 'ضعیف' },
  { key: 'fair', label: 'متوسط' },
  { key: 'good', label: 'خوب' },
  { key: 'very good', label: 'خیلی خوب' },
] as const;

export type QualityKey = (typeof QUALITY_GRADES)[number]['key'];

export function isQualityKey(key: string | undefined): key is QualityKey {
  return QUALITY_GRADES.some((grade) => grade.key === key);
}

/** The label of a key, or "" for a key outside the table. */
export function qualityLabel(key: string | undefined): string {
  return QUALITY_GRADES.find((grade) => grade.key === key)?.label ?? '';
}
