import { valueText } from './fields';

/**
 * An intro slide ("$.data.introDetails" items). Each field is shown as it comes,
 * turned into text: a missing title reads "null", and the picture path "null"
 * loads no picture.
 */
export interface IntroSlide {
  /** Picture path, relative to the image base address. */
  image: string;
  title: string;
  /** HTML text. */
  description: string;
}

export function readIntroSlide(item: unknown): IntroSlide {
  return {
    image: valueText(item, '$.image'),
    title: valueText(item, '$.title'),
    description: valueText(item, '$.description'),
  };
}
