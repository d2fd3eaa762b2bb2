import { defineResultList, imageResults } from '../resultList';

export default defineResultList(imageResults, 'albumClick');
