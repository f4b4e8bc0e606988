// The one palette of the app; views and controls take their colours from here.
export const colors = {
  primary_background: '#000014',
  secondary_background: '#141426',
  primary_brand: '#BF00FF',
  primary_label: 'white',
  secondary_label: '#9ca3af',
} as const;

export const accent = {
  tint: '#B620E0',
  gradientEnd: '#DA7265',
  danger: '#EF4444',
  // Dark enough under the badge's small white text to read (4.8 : 1).
  failed: '#DC2626',
  link: '#2e78b7',
  // The brand colour lightened until small text in it reads on the panels (5.3 : 1).
  brandLink: '#CF4DFF',
  amber: '#ffb300',
  check: '#F9734E',
  placeholder: '#6b7280',
  switchOff: '#767577',
  knobOff: '#f4f3f4',
  white: '#FFFFFF',
  black: '#000000',
  logSuccess: '#10b981',
  logError: '#ef4444',
  logBackground: '#0F1015',
} as const;

export type Palette = typeof colors;
