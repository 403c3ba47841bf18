/**
 * In a browser the first screens mount only once their code has come over the network and
 * run: the version check and home's feed go out as soon as the app's own script runs.
 */
export { sendStartupRequestsAhead } from '@/services/catalog';
