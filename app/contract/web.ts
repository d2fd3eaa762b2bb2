// The web host over the contract suite's probe pages, built only for the browser tests
// (`vite build --mode contract`): the app's own bundle never carries the hook.
import { exposeContractHook } from '../../platform/contract/webHook';
import { bootWebHost } from '../../platform/web/boot';
import { contractPages } from './host';

exposeContractHook(await bootWebHost(contractPages));
