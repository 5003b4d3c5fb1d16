/*
 * Walks the app's pages in English at desktop size, without looking for cut texts.
 */
import { desktop, walkEveryPage } from './every_page_walk';

walkEveryPage({ locale: 'en', ...desktop });
