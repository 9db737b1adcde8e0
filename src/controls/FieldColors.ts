// The text fields' colours, one set for every field of the app. The placeholder is clearly
// lighter than typed text, so an empty field never looks filled, and still 4.5:1 on white.
export const FieldColors = {
  text: '#000000',
  placeholder: '#707070',
} as const;
