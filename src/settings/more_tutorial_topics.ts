// The help topics of the More page's Tutorial section: each page's texts, screen name and questions.
import type { AppLocalizations } from "src/core";
import { MoreTutorialListItem } from "src/models";

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** One expandable question of a topic page. */
export interface TutorialQuestion {
  readonly item: MoreTutorialListItem;
  /** The analytics action of its toggle. */
  readonly action: string;
  readonly title: TextKey;
  readonly answer: TextKey;
}

/** One topic of the section: its row on the More page and the page it opens. */
export interface TutorialTopic {
  readonly title: TextKey;
  /** The analytics action of its row on the More page. */
  readonly rowAction: string;
  /** The page's analytics screen name. */
  readonly screen: string;
  readonly intro?: TextKey;
  readonly questions: readonly TutorialQuestion[];
  /** A hosted video shown instead of questions. */
  readonly videoId?: string;
}

/** The video that shows finding a spread by book and page number. */
export const BOOK_PAGE_VIDEO_ID = "901530598";

const camera: TutorialTopic = {
  title: "topicNavigateCamera",
  rowAction: "navigateWithCameraTapped",
  screen: "subtutorialsNavigationWithCamera",
  intro: "topicCameraIntro",
  questions: [
    {
      item: MoreTutorialListItem.howToScan,
      action: "toggleHowToScan",
      title: "questionHowToScan",
      answer: "answerHowToScan",
    },
    {
      item: MoreTutorialListItem.whatIfNotWorked,
      action: "toggleWhatIfNotWorked",
      title: "questionWhatIfNotWorked",
      answer: "answerWhatIfNotWorked",
    },
  ],
};

const bookPage: TutorialTopic = {
  title: "topicNavigateBookPage",
  rowAction: "navigateWithBookAndPageNumbersTapped",
  screen: "subtutorialsNavigationWithBookPageNumber",
  questions: [],
  videoId: BOOK_PAGE_VIDEO_ID,
};

const study: TutorialTopic = {
  title: "topicExploreStudy",
  rowAction: "exploreStudySectionTapped",
  screen: "subtutorialsExploreTheStudy",
  intro: "topicStudyIntro",
  questions: [
    {
      item: MoreTutorialListItem.studyWindow,
      action: "toggleStudyWindowExpansion",
      title: "questionStudyWindow",
      answer: "answerStudyWindow",
    },
    {
      item: MoreTutorialListItem.profileAndTheme,
      action: "toggleProfileAndThemeExpansion",
      title: "questionProfileAndTheme",
      answer: "answerProfileAndTheme",
    },
  ],
};

const reflect: TutorialTopic = {
  title: "topicExploreReflect",
  rowAction: "exploreReflectSectionTapped",
  screen: "subtutorialsExploreTheReflect",
  intro: "topicReflectIntro",
  questions: [
    {
      item: MoreTutorialListItem.reflectWindow,
      action: "toggleReflectWindowExpansion",
      title: "questionReflectWindow",
      answer: "answerReflectWindow",
    },
  ],
};

const see: TutorialTopic = {
  title: "topicExploreSee",
  rowAction: "exploreSeeSectionTapped",
  screen: "subtutorialsExploreTheSee",
  intro: "topicSeeIntro",
  questions: [
    {
      item: MoreTutorialListItem.seeWindow,
      action: "toggleSeeWindowExpansion",
      title: "questionSeeWindow",
      answer: "answerSeeWindow",
    },
    {
      item: MoreTutorialListItem.seeSpeedUp,
      action: "toggleSeeSpeedUpExpansion",
      title: "questionSeeSpeedUp",
      answer: "answerSeeSpeedUp",
    },
    {
      item: MoreTutorialListItem.seeMap,
      action: "toggleSeeMapExpansion",
      title: "questionSeeMap",
      answer: "answerSeeMap",
    },
    {
      item: MoreTutorialListItem.SeeVideo,
      action: "toggleSeeVideoExpansion",
      title: "questionSeeVideo",
      answer: "answerSeeVideo",
    },
  ],
};

/** The topics in the order the section lists them. */
export const tutorialTopics: readonly TutorialTopic[] = [camera, bookPage, study, reflect, see];
