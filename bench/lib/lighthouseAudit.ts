import fs from 'node:fs';
import path from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/harnessBrowser';
import { forgetFetchedFiles, logInThroughUi } from './browser';
import { OUT_DIR } from './paths';

const CHROME_FLAGS = ['--headless=new', '--disable-gpu', '--no-sandbox', '--no-first-run'];

export interface AuditOptions {
  /** With a stored session: the demo account is logged in first, in the same profile. */
  withSession: boolean;
  /** The last report of this name stays in bench/out/lighthouse-<report>.json. */
  report: string;
  categories: readonly string[];
  /** Lighthouse's simulated CPU slowdown; its mobile default (4×) when absent. */
  cpuSlowdownMultiplier?: number;
}

/**
 * With a stored session: the demo account logs in through the app's own screen in the same
 * browser profile, then what was fetched is forgotten, so the audit loads every file again but
 * finds the session.
 */
async function storeSession(chrome: LaunchedChrome, appUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0];
    await logInThroughUi(context, appUrl);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await forgetFetchedFiles(cdp, appUrl);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** Lighthouse's own "run again" failure: its trace of the load missed the navigation's start. */
const FLAKY = 'NO_NAVSTART';
const ATTEMPTS = 3;

async function auditOnce(url: string, options: AuditOptions): Promise<Result> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    if (options.withSession) await storeSession(chrome, url);
    const multiplier = options.cpuSlowdownMultiplier;
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...options.categories],
      disableStorageReset: options.withSession,
      ...(multiplier === undefined ? {} : { throttling: { cpuSlowdownMultiplier: multiplier } }),
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    fs.mkdirSync(OUT_DIR, { recursive: true });
    const file = path.join(OUT_DIR, `lighthouse-${options.report}.json`);
    fs.writeFileSync(file, JSON.stringify(result.lhr));
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/**
 * One Lighthouse 12 audit in a fresh Chromium, with its mobile defaults (simulated slow 4G and,
 * unless told otherwise, 4× CPU slowdown). Answers the report; a runtime error throws, after up
 * to two more tries when it is the trace's missed start, which a busy host sometimes causes.
 */
export async function lighthouseAudit(url: string, options: AuditOptions): Promise<Result> {
  for (let attempt = 1; ; attempt++) {
    const lhr = await auditOnce(url, options);
    const error = lhr.runtimeError;
    if (!error) return lhr;
    if (error.code !== FLAKY || attempt >= ATTEMPTS) {
      throw new Error(`Lighthouse: ${error.message}`);
    }
  }
}
