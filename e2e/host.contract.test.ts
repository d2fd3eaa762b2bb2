/*
 * Runs the shared host contract against the web driver, then closes the browser.
 */
import { afterAll } from 'vitest';
import { hostContract } from '../platform/contract/hostContract';
import { closeBrowser } from './harness';
import { webHostDriver } from './webHostDriver';

afterAll(closeBrowser);

hostContract('web host in Chromium', webHostDriver);
