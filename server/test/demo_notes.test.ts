import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_WINDOW_NOTE, demoFeedback, demoNights } from '../src/cli/demo.js';

void test("the demo coach's notes keep to the programme's rules", () => {
  const texts = [
    ...new Set(demoFeedback(demoNights('09121234567', '2026-12-20')).map((note) => note.text)),
    DEMO_WINDOW_NOTE,
  ];
  assert.ok(texts.length >= 5);
  const all = texts.join('\n');
  // Out of bed after about a quarter of an hour awake, not twenty minutes.
  assert.doesNotMatch(all, /[۲2][۰0] دقیقه|بیست دقیقه/);
  assert.match(all, /یک ربع ساعت/);
  // A fixed rising time, and bed no earlier than the recommended time; never a fixed bed time.
  assert.doesNotMatch(all, /ساعت ثابتی به رخت/);
  assert.match(all, /زودترین زمان توصیه‌شده/);
  // One vocabulary: the rising time has one name, and رختخواب is one word.
  assert.doesNotMatch(all, /ساعت بیدار شدن|زمان بیداری|رخت[\u200c ]خواب|از تخت/);
});
