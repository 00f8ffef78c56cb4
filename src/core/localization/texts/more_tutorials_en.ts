/*
 * Supplies the English wording of the tutorial: its introduction, the topic titles and intros, and
 * a run of questions with their answers. The members are finished strings except for
 * moreTutorialLearnMore, which builds its sentence from a site name when called. A screen picks a
 * member by name and gets text back; no state is kept and no order of calls matters. The type
 * import is erased on compilation, so it adds no module to load at run time.
 */
import type { MoreTutorialsTexts } from "./more_tutorials_texts";

/**
 * The section names Study, Reflect and See are typed out inside titles, intros, questions and
 * answers, so renaming a section means editing several strings; See alone appears in
 * topicExploreSee, topicSeeIntro, questionSeeWindow, answerSeeWindow and answerSeeSpeedUp. Long
 * answers use a blank line, written \n\n, between paragraphs. The scan answer types its step
 * numbers 1 to 3 by hand, so adding a step means renumbering the rest. Apostrophes are the curly
 * kind, so a search for "don't" with a straight one finds nothing.
 */
export const moreTutorialsEn: MoreTutorialsTexts = {
  moreTutorial: "Tutorial",
  moreTutorialIntro:
    "The sections below will walk you through the major features of this app. Soon you will be well on your way to experiencing everything Quillory has to offer.",
  // The parameter gets its string type from the interface, so it needs no annotation here. The
  // name is inserted as it is given and the full stop is added after it: "Our Site" gives "Learn
  // even more at Our Site." A name that already ends in a full stop would show two, and an empty
  // name would leave "Learn even more at ." on the screen, so callers should pass a bare,
  // non-empty name.
  moreTutorialLearnMore: (siteName) => `Learn even more at ${siteName}.`,
  moreTutorialVideoLabel: "Video: navigating with book and page numbers",
  topicNavigateCamera: "Navigate with the camera",
  topicNavigateBookPage: "Navigate with book and page numbers",
  topicExploreStudy: "Explore the Study section",
  topicExploreReflect: "Explore the Reflect section",
  topicExploreSee: "Explore the See section",
  topicSeeIntro:
    "The See window is where you’ll find all things visual, including some amazing interactive maps, illustrations, and videos.",
  topicReflectIntro:
    "The Reflect window takes you to devotional content related to a passage on the page you are reading. This window is less about in-depth study and more about connecting the ideas of the Bible to your daily life.",
  topicStudyIntro:
    "The Study window offers many resources to help you dig deeper into the text. Study notes, book overviews, people profiles, and theme articles are all available in the drop-down menu in the golden bar at the top of the Study window.",
  // The two no-break spaces keep the line breaks where the page was laid out for them.
  topicCameraIntro:
    "Tapping the\u00a0Scan button in the bottom navigation bar\u00a0will allow you to scan the page in your Quillory Bible. The app will deliver content centered around the page you are reading.",
  questionSeeWindow: "Why is the See window only active when I’m connected to the Internet?",
  answerSeeWindow:
    "Unlike the Study and Reflect windows, the See window requires an active internet connection to work properly. If it is grayed out, make sure you are connected either to wifi or to your phone’s data connection in order to access this content.",
  questionSeeSpeedUp:
    "If the videos and other features load slowly on my device, is there anything I can do to speed things up?",
  answerSeeSpeedUp:
    "The loading speed for the visual features in the See window will depend on the speed of your internet connection. If you’re able to switch to a faster connection, the download speeds will improve.",
  questionSeeMap: "Where did the maps and illustrations come from?",
  answerSeeMap:
    "The interactive features of the maps and illustrations were all built specifically for Quillory. The art was originally commissioned for the VPT Halden Study Bible.",
  questionSeeVideo: "Where did you get those awesome videos?",
  answerSeeVideo:
    "The videos in Quillory come from some generous partner organizations. BibleProject is a non-profit animation studio whose mission is to make the biblical story accessible to everyone, everywhere. Their videos are made freely available here in Quillory in keeping with their mission. The Worship Initiative exists to train, equip, and encourage worship leaders and musicians with resources to help them lead worship well. They have provided hundreds of lyric videos for worship songs that you can learn to play with a membership to their site.",
  questionReflectWindow: "Where did the content in the Reflect window come from?",
  answerReflectWindow:
    "The devotionals in the Reflect window were written by some of Brosvel’s most popular devotional writers. The name of the author will appear right underneath the title of each devotional. If the devotional came from an existing book, the title of that book will be listed at the end of the devotional.",
  questionStudyWindow: "Where did the content in the Study window come from?",
  answerStudyWindow:
    "Everything inside the Study area in the Quillory Bible App was written and edited by a team of more than seventy scholars associated with the Verdant Path Translation, specifically focused on the meaning and significance of the Bible text in light of the world in which it was first written.",
  questionProfileAndTheme: "Why do some profiles and theme articles appear multiple times?",
  answerProfileAndTheme:
    "One of the great things about Quillory is that we don’t have to put content in only one place in your Bible. Moses’ profile will show up whenever he appears on the page (even in the New Testament), and the theme articles work the same way.",
  questionHowToScan: "How do I scan a page?",
  answerHowToScan:
    "1. Tap the camera icon in the bottom navigation bar of the home screen.\n\n2. Align the symbol on your screen with the symbol by the page number in your Bible.\n\n3. Confirm by tapping the green GO button. Just like that, you’re connected!",
  questionWhatIfNotWorked: "What if it doesn’t work?",
  answerWhatIfNotWorked:
    "If the app isn’t recognizing the page number, try moving the camera closer or further away to get the symbol on screen the same size as the symbol on the page.\n\nIf that still doesn’t work, it may be that the light in the room is too low for your device’s camera to focus. If you’re using a phone, try turning on the flash by tapping the button in the lower corner of the scanning screen.\n\nThe camera capture feature works best with newer devices. If you are still having trouble, swipe to the next page to learn about alternative navigation options.",
};
