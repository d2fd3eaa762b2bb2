// The native host over the contract suite's probe pages, built only for the browser tests: in
// Chromium its native side is the tests' fake behind Capacitor's own bridge.
import { exposeContractHook } from '../../platform/contract/webHook';
import { bootNativeHost } from '../nativeHost';
import { contractPages } from './host';

exposeContractHook(await bootNativeHost(contractPages));
