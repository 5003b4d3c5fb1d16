/*
 * Walks the app's pages in German at phone size, looking for cut texts too.
 */
import { phone, walkEveryPage } from './every_page_walk';

walkEveryPage({ locale: 'de', ...phone });
