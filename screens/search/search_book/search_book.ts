/*
 * The book list of the search results, built on the shared result list.
 */
import { defineResultList, bookResults } from '../resultList';

export default defineResultList(bookResults, 'bookClick');
