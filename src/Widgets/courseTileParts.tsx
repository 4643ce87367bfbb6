import { useCallback, useState } from 'react';
import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

import { settings } from '@/common/config';
import type { Course } from '@/model/course';
import { dataSendOf } from '@/model/dataSend';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { useRouteOpener } from './useRouteOpener';

const coursePlaceholder: ImageRequireSource = require('~/assets/placeholder/course.png');

/**
 * The text of a value the server sent, or null when there is none. The server writes a
 * missing value as null, and sometimes as the text "null"; a blank text or a value of any
 * other kind (true, an object) has nothing to show either.
 */
export function sentText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null' ? null : value;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * The words of an HTML fragment, for a tile that shows a line or two of it: tags dropped
 * (a block's end counts as a space), the common entities read, spaces run together.
 */
export function plainTextOf(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A price as a tile writes it: the amount, then a blank and the currency code
 * ("499 INR"), or the code and the amount run together ("INR499"). Null when there is
 * no amount; without a currency the amount stands alone.
 */
export function tilePrice(amount: unknown, code: string | null, order: 'amountFirst' | 'codeFirst'): string | null {
  const text = sentText(amount);
  if (text === null) return null;
  if (code === null) return text;
  return order === 'amountFirst' ? `${text} ${code}` : `${code}${text}`;
}

// Scores arrive as numbers or as decimal texts, even within one course.
const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function scoreOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return null;
}

/** The scores of a review, from the catalogue or from a course's detail document. */
export interface RatingScores {
  price: unknown;
  value: unknown;
  learn: unknown;
}

/**
 * The average rating of a course's reviews, with two significant digits ("4.3", "5.0",
 * "0.50"), or "0" when there is none. Each review counts with the mean of its three
 * scores; a score that is no number is left out of that mean, and a review without any
 * score is left out of the average.
 */
export function getRating(reviews: readonly RatingScores[] | null | undefined): string {
  let sum = 0;
  let rated = 0;
  for (const review of reviews ?? []) {
    const scores = [review.price, review.value, review.learn].map(scoreOf).filter((s) => s !== null);
    if (scores.length === 0) continue;
    sum += scores.reduce((a, b) => a + b, 0) / scores.length;
    rated++;
  }
  if (sum === 0) return '0';
  return (sum / rated).toPrecision(2);
}

/** What both course tiles show: the category, the prices, the rating and the purchased flag. */
export function useTileFacts(course: Course) {
  const home = useHolder(HomeDataProvider);
  const courses = useHolder(CoursesProvider);
  return {
    category: home.getCategoryName(course.category_id) ?? 'N/A',
    currencyCode: home.homeModel?.currency?.currency ?? null,
    purchased: courses.isPurchased(course.id),
    rating: Number(getRating(course.review)),
  };
}

/** Opens a course's details page. */
export function useOpenCourseDetails(): (course: Course, purchased: boolean) => void {
  const opener = useRouteOpener();
  return useCallback(
    (course: Course, purchased: boolean) => opener.pushNamed('/courseDetails', dataSendOf(course, purchased)),
    [opener],
  );
}

/** Where the server keeps a course's picture; null when the course names none. */
export function courseImageUrl(previewImage: string | null | undefined): string | null {
  const name = sentText(previewImage);
  return name === null ? null : `${settings().baseUrl}images/course/${encodeURI(name)}`;
}

/**
 * A course's picture from the server. The placeholder stands in while it loads, when it
 * cannot be loaded and when the course names no picture.
 */
export function CoursePicture({
  previewImage,
  style,
  testID = 'course-picture',
}: {
  previewImage: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const url = courseImageUrl(previewImage);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showNetwork = url !== null && failedUrl !== url;
  return (
    <Image
      testID={testID}
      source={showNetwork ? { uri: url } : coursePlaceholder}
      defaultSource={coursePlaceholder}
      onError={() => setFailedUrl(url)}
      resizeMode="cover"
      style={style}
      accessibilityIgnoresInvertColors
    />
  );
}
