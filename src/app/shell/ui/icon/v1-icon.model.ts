/** Icon sizes: the edge length in pixels. */
export type V1IconSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** Icon colours from the client palette; `current` takes the surrounding text colour. */
export type V1IconColor =
  'current' | 'primary' | 'accent' | 'positive' | 'notice' | 'negative' | 'neutral' | 'informative';
