// Label sizes of the popup kit's buttons, by button size.
export const ButtonType = {
  default: 13,
  small: 13,
  large: 17,
} as const;

export type ButtonSize = keyof typeof ButtonType;
