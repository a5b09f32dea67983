// The actions of the "Tour & App" corner in one group: the tour, installing
// and the maker's notices.
import { installApp } from '../web/install';
import { dismissNews, openInstallGuide, openUpdatePage } from './news';
import { tourActions } from './tour.actions';

export const tourAppActions = {
  ...tourActions,
  installApp,
  // Looked up when called, so the news module is not needed to build the table.
  dismissNews: () => dismissNews(),
  openUpdatePage: (url: string) => openUpdatePage(url),
  openInstallGuide: () => openInstallGuide(),
};

type TourAppActions = typeof tourAppActions;
declare module '../core/actions' {
  interface Actions extends TourAppActions {}
}
