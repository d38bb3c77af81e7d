import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startPreview, type Device, type Preview } from './harness';

/** The device page's room between its columns, in CSS pixels. */
const COLUMN_GAP = 24;
/** Layout rounds to whole device pixels, so boxes may differ by a fraction of one. */
const EPSILON = 1;
/** How far apart the lines are along which the page is looked at for empty blocks. */
const SCAN_STEP = 8;

type Box = { x: number; y: number; width: number; height: number };

const SIZES = [
  [1280, 720],
  [1920, 1080],
] as const;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'not on screen');
  return box;
}

const phone = (page: Page) => page.getByRole('region', { name: 'Phone' });

/** The blocks beside the phone: the heading, each group of controls and each list. */
async function controlBlocks(page: Page): Promise<Box[]> {
  const blocks = [
    page.getByRole('heading', { level: 1 }),
    ...(await page.getByRole('group').all()),
    ...(await page.locator('main').getByRole('region').all()),
  ];
  const boxes: Box[] = [];
  for (const block of blocks) {
    // The phone is a region too; groups inside a prompt are not on the page.
    if ((await block.getAttribute('aria-label')) === 'Phone') continue;
    const box = await block.boundingBox();
    if (box && box.width > 0) boxes.push(box);
  }
  return boxes;
}

const overlap = (a: Box, b: Box) =>
  a.x + EPSILON < b.x + b.width &&
  b.x + EPSILON < a.x + a.width &&
  a.y + EPSILON < b.y + b.height &&
  b.y + EPSILON < a.y + a.height;

/** A block with its share of the room around it: blocks a gap apart then touch. */
const withRoom = (b: Box): Box => ({
  x: b.x - COLUMN_GAP / 2,
  y: b.y - COLUMN_GAP / 2,
  width: b.width + COLUMN_GAP,
  height: b.height + COLUMN_GAP,
});

/**
 * The widest stretch of nothing, across the page's content from its left edge to its right, on
 * any line through it.
 */
function widestEmptyRun(boxes: Box[]): number {
  const left = Math.min(...boxes.map((b) => b.x));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const top = Math.min(...boxes.map((b) => b.y));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  let widest = 0;
  for (let y = top; y < bottom; y += SCAN_STEP) {
    const across = boxes.filter((b) => b.y <= y && y < b.y + b.height).sort((a, b) => a.x - b.x);
    let reached = left;
    for (const b of across) {
      widest = Math.max(widest, b.x - reached);
      reached = Math.max(reached, b.x + b.width);
    }
    widest = Math.max(widest, right - reached);
  }
  return widest;
}

async function insideWindow(device: Device, width: number, height: number): Promise<void> {
  const box = await boxOf(phone(device.page));
  const where = `the phone is at ${box.x},${box.y} ${box.width}×${box.height}`;
  assert.ok(box.x >= -EPSILON && box.y >= -EPSILON, where);
  assert.ok(box.x + box.width <= width + EPSILON, where);
  assert.ok(box.y + box.height <= height + EPSILON, where);
}

describe('device page layout', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  async function openAt(width: number, height: number): Promise<Device> {
    const device = await preview.open();
    await device.page.setViewportSize({ width, height });
    await device.onSite();
    return device;
  }

  for (const [width, height] of SIZES) {
    for (const position of ['upright', 'on its side']) {
      it(`keeps the whole phone in a ${width}×${height} window, ${position}, to the last control`, async () => {
        const device = await openAt(width, height);
        if (position === 'on its side') await device.rotate();
        await insideWindow(device, width, height);
        const { page } = device;
        const controls = page.locator('main').locator('input, select, button');
        const lowest = await controls.evaluateAll((all) => {
          const bottoms = all.map((c) => c.getBoundingClientRect().bottom);
          return bottoms.indexOf(Math.max(...bottoms));
        });
        await controls.nth(lowest).scrollIntoViewIfNeeded();
        await insideWindow(device, width, height);
      });
    }

    it(`leaves no overlap and no empty block wider than the phone after Rotate, ${width}×${height}`, async () => {
      const device = await openAt(width, height);
      await device.rotate();
      const turned = await boxOf(phone(device.page));
      assert.ok(turned.width > turned.height, 'the phone has not turned');
      const blocks = await controlBlocks(device.page);
      for (const block of blocks) {
        assert.ok(!overlap(turned, block), `a block at ${block.x},${block.y} is under the phone`);
      }
      // Below the phone, its own column stays clear, as it stays in view while the rest scrolls.
      const empty = widestEmptyRun([turned, ...blocks].map(withRoom));
      assert.ok(
        empty <= turned.width + COLUMN_GAP + EPSILON,
        `${empty} px empty beside a ${turned.width} px phone`,
      );
    });
  }

  it('puts the controls below the phone in a narrow window', async () => {
    const device = await openAt(600, 900);
    const box = await boxOf(phone(device.page));
    const network = await boxOf(device.page.getByRole('group', { name: 'Network' }));
    assert.ok(network.y >= box.y + box.height, 'the controls are not below the phone');
    assert.ok(box.width <= 600, `the phone is ${box.width} px wide`);
  });
});
