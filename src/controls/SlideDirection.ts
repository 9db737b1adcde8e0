// The link values of the slide selectors; each selector uses its own subset.
export const SlideDirection = {
  LEFT: 'left',
  CENTER: 'center',
  RIGHT: 'right',
  CENTER_LEFT: 'center_left',
  CENTER_RIGHT: 'center_right',
} as const;

export type SlideDirection = (typeof SlideDirection)[keyof typeof SlideDirection];
