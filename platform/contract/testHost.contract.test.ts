/*
 * Registers the host contract as 'test host'; its factory builds a new driver per call.
 */
import { hostContract } from './hostContract';
import { testHostDriver } from './testHostDriver';

hostContract('test host', async () => testHostDriver());
