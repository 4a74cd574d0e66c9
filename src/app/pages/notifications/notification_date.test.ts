/*
 * Checks the French age text against a fixed present, so the results do not change with the clock.
 */
import { expect, it } from 'vitest';
import { messageAge } from './notification_date';

const now = new Date('2026-12-26T12:00:00Z');

it.each([
  ['2026-12-26T11:55:00Z', 'Il y a 5 minutes'],
  ['2026-12-26T09:00:00Z', 'Il y a environ 3 heures'],
  ['2026-12-23T12:00:00Z', 'Il y a 3 jours'],
  ['not a date', ''],
])('a message sent at %s reads "%s"', (sent, text) => expect(messageAge(sent, now)).toBe(text));
