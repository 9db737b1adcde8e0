/*
 * Pins down which strings isEmailAddress takes as a whole address, through a table of accepted
 * texts, a table of refused ones and a check on very long input.
 */
import { isEmailAddress } from './isEmailAddress';

describe('isEmailAddress', () => {
  // The second column only completes the test title; the callback takes just the text.
  it.each([
    ['a@b.dk', 'one-letter local part and domain, two-letter ending'],
    ['anna.holm@brakvold.dk', 'local part of two words joined by a dot'],
    ['salg@brak-vold.dk', 'domain of two words joined by a hyphen'],
    ['kunde@brakvold.co.uk', 'two endings of two letters each'],
    ['anna_holm-2@mail.brakvold.com', 'underscore, digit, hyphen and a dotted domain'],
    ['A.B@C.DK', 'capital letters'],
  ])('accepts %s (%s)', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  it.each([
    ['a@b.info', 'a last ending of four letters'],
    ['anna+1@brakvold.dk', 'a plus sign in the local part'],
    ['anna..holm@brakvold.dk', 'two separators in a row'],
    ['anna.-holm@brakvold.dk', 'two different separators in a row'],
    ['.anna@brakvold.dk', 'a separator at the start of the local part'],
    ['anna.@brakvold.dk', 'a separator at the end of the local part'],
    ['anna@-brakvold.dk', 'a separator at the start of the domain'],
    ['anna@brakvold-.dk', 'a separator at the end of the domain'],
    ['søren@brakvold.dk', 'a letter outside ASCII'],
    ['anna@brakvold.dk ', 'a trailing blank'],
    [' anna@brakvold.dk', 'a leading blank'],
    ['anna@brakvold', 'no ending'],
    ['anna@brakvold.d', 'an ending of one letter'],
    ['@brakvold.dk', 'no local part'],
    ['anna@@brakvold.dk', 'two at signs'],
    ['anna@brakvold.dk\n', 'a trailing line break'],
    ['', 'nothing'],
  ])('refuses %j (%s)', (text) => {
    expect(isEmailAddress(text)).toBe(false);
  });

  // A pattern with an optional separator inside its repeated group tries every split of a
  // long word before failing: for 28 letters that is seconds, for these it would never end.
  it('refuses a long word without an at sign', () => {
    // The closing exclamation mark makes the match fail only after the 5000 letters, which is what
    // provokes backtracking. No time is measured: a slow pattern shows as a run that hangs.
    expect(isEmailAddress(`${'a'.repeat(5000)}!`)).toBe(false);
    // Here the local part and at sign match, so the long run tests the domain part.
    expect(isEmailAddress(`a@${'b'.repeat(5000)}.d!`)).toBe(false);
  });
});
