/** The calls React Navigation makes on a colour, which the web stand-in for the `color` package answers. */
export interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  rgb(): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}

declare function Color(input: string | ColorValue): ColorValue;

export = Color;
