declare module '@react-native/normalize-colors' {
  /** 0xRRGGBBAA, or null when the text is no CSS colour. */
  export default function normalizeColor(color: string | number): number | null;
}
