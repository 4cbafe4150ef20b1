import { Information, LocalNotice } from '../../model/information';

// A Map compares codes as texts only and knows no inherited keys such as "constructor".
const TITLES = new Map<unknown, string>([
  ['1', '考试通知'],
  ['2', '培训通知'],
]);

export const TOPIC_URL = '/topic/server-broadcaster/';

export function userTopic(userId: unknown): string {
  return `${TOPIC_URL}${String(userId)}/`;
}

/** One frame's notices as local notifications, numbered 1 to n within the frame. */
export function noticeBatch(notices: Information[]): LocalNotice[] {
  return notices.map((notice, i) => ({
    id: i + 1,
    title: notice.pushType === '3' ? notice.pushContent : TITLES.get(notice.pushType),
    text: notice.pushContent ?? '',
    data: notice.id,
  }));
}

/** The notices of a frame body; anything but a JSON list carries none. */
export function parseNotices(body: string): Information[] {
  try {
    const value: unknown = JSON.parse(body);
    return Array.isArray(value) ? (value as Information[]) : [];
  } catch {
    return [];
  }
}

/**
 * The tapped entry's data as one path segment. A reminder carries a whole list, so the value
 * is written as JSON and encoded, dots included, so it can never add segments or a query.
 */
export function feedbackSegment(data: unknown): string {
  const text = data !== null && typeof data === 'object' ? JSON.stringify(data) : String(data);
  return encodeURIComponent(text).replace(/\./g, '%2E');
}
