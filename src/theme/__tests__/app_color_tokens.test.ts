/*
 * Pins down the theme's colour values and the arithmetic behind them. The expected hex codes are
 * written out, so a changed, moved or added token fails here and the list must be updated on
 * purpose. Both token classes are checked for interpolation and for refusing a partner of another
 * type, and the helpers they can be traced back to are tested last with small sums.
 */
import { AppColorTokens } from '@/theme/app_color_tokens';
import { CargoStatusColors } from '@/theme/cargo_status_colors';
import { lerpColor, withOpacity } from '@/theme/color_lerp';

describe('AppColorTokens', () => {
  const tokens = new AppColorTokens();

  // `toEqual` checks order as well as content. Some colours recur, '#181818' at positions 4 and 7
  // for example, so the next test also looks up a few tokens by name.
  it('holds the 46 colours in their fixed order', () => {
    // prettier-ignore
    expect(tokens.values()).toEqual([
      '#FFFFFF', '#F7F7F7', '#E9E9E9', '#181818', '#787878', '#AEAEAE', '#181818', '#787878',
      '#AEAEAE', '#D6D6D6', '#009860', '#FF4D40', '#17B26A', '#FFFFFF', '#E9E9E9', '#F7F7F7',
      '#009860', '#FF4D40', '#009860', '#FF4D40', '#FEE4E2', '#FF4D40', '#FFFFFF', '#D6D6D6',
      '#00713F', '#F3A20D', '#000000', '#474747', '#2662AF', '#F4FBF7', '#647E9F', '#E5E7EB',
      '#161616', '#009860', '#00713F', '#E6E6E6', '#6D788D', '#009860', '#AFAFAF', '#EDEDED',
      '#009860', '#009860', '#B9F4D6', '#444444', '#949494', '#F7F7F7',
    ]);
  });

  it.each([
    ['inputText', 4, '#181818'],
    ['inputDivider', 15, '#E9E9E9'],
    ['navBarBorder', 16, '#F7F7F7'],
    ['backButtonFill', 34, '#009860'],
  ] as const)('names %s, the colour at position %d', (name, position, color) => {
    expect(tokens[name]).toBe(color);
    // Positions count from 1 and the array from 0, hence the subtraction.
    expect(tokens.values()[position - 1]).toBe(color);
  });

  it('interpolates each colour with its counterpart', () => {
    const dark = tokens.copyWith({ inputText: '#000000', bgWhite: '#000000' });
    const halfway = tokens.lerp(dark, 0.5);
    // Each channel goes from 255 to 0; halfway is 127.5, which rounds up to 128, hex 80.
    expect(halfway.bgWhite).toBe('#808080');
    // Hex 18 is 24, and half of that is 12, hex 0C.
    expect(halfway.inputText).toBe('#0C0C0C');
    // `copyWith` left `brand` alone, so both ends are equal and mixing changes nothing.
    expect(halfway.brand).toBe('#009860');
    expect(tokens.lerp(dark, 1).equals(dark)).toBe(true);
  });

  // `toBe` demands the very same instance back, not an equal copy, for null, a plain string and
  // another token class.
  it.each([null, 'red', new CargoStatusColors()])('keeps itself when lerped with %p', (other) => {
    expect(tokens.lerp(other, 0.5)).toBe(tokens);
  });

  it('compares by value and is frozen', () => {
    expect(new AppColorTokens().equals(tokens)).toBe(true);
    expect(tokens.copyWith({ brand: '#000000' }).equals(tokens)).toBe(false);
    expect(Object.isFrozen(tokens)).toBe(true);
    expect(tokens.toString()).toMatch(/^AppColorTokens\(bgWhite: #FFFFFF, /);
  });
});

describe('CargoStatusColors', () => {
  it('holds four colours and interpolates them', () => {
    const colors = new CargoStatusColors();
    expect(colors.values()).toEqual(['#16A34A', '#D97706', '#DC2626', '#2563EB']);
    const white = new CargoStatusColors('#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF');
    expect(colors.lerp(white, 1).equals(white)).toBe(true);
    // The refusal works in this direction too: a partner of the other class returns the original
    // object.
    expect(colors.lerp(new AppColorTokens(), 0.5)).toBe(colors);
  });
});

describe('colour helpers', () => {
  it('mixes channels and transparency', () => {
    // Alpha is the last pair and counts as FF when left out, so it runs from 255 to 0 while the
    // colour channels run from 0 to 255; all four meet at hex 80.
    expect(lerpColor('#000000', '#FFFFFF00', 0.5)).toBe('#80808080');
    // 0.08 of 255 is 20.4, rounded to 20, hex 14.
    expect(withOpacity('#009860', 0.08)).toBe('#00986014');
    // The call sits in a closure so that `expect` can catch the throw; colour names are rejected,
    // only hex forms are read.
    expect(() => lerpColor('green', '#FFFFFF', 0.5)).toThrow('Not a colour: "green"');
  });
});
