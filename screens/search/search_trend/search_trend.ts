/*
 * The trend list of the search results, built on the shared result list.
 */
import { defineResultList, trendResults } from '../resultList';

export default defineResultList(trendResults, 'trendClick');
