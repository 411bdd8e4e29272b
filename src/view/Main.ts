import '../styles/app.css';
import { setUpIonic } from './framework/ionic';
import { create } from './framework/Component';
import { TabPanel } from './framework/TabPanel';
import { Section, type PageConfig } from './Section';
import './page/ExplorePage';

/** The four tabs, their sections and first pages. */
const TABS: { title: string; itemId: string; firstPage: PageConfig }[] = [
  { title: 'Explore', itemId: 'exploreSection', firstPage: { itemType: 'explorePage', title: 'Explore' } },
  { title: 'Walk', itemId: 'walkSection', firstPage: { itemType: 'walkPage', title: 'Walk' } },
  { title: 'View', itemId: 'viewSection', firstPage: { itemType: 'viewPage', title: 'View' } },
  { title: 'Plan', itemId: 'planSection', firstPage: { itemType: 'planPage', title: 'Plan' } },
];

/**
 * The main view: a tab panel filling the screen with the sections Explore,
 * Walk, View and Plan. `new Main()` builds it and shows the first tab, which
 * the Section controller builds at once; `.el` then goes into the page.
 */
export class Main extends TabPanel<Section> {
  static override itemType = 'main';

  constructor() {
    super();
    this.build();
  }

  override build(): void {
    setUpIonic();
    super.build();
    for (const tab of TABS) this.add(create(Section, { ...tab, firstPage: { ...tab.firstPage } }));
    this.setActiveTab(0);
  }

  getActiveSection(): Section | undefined {
    return this.getActiveItem();
  }

  getSections(): Section[] {
    return this.items;
  }
}

declare module './framework/itemTypes' {
  interface ItemTypes {
    main: Main;
  }
}
