// Study content and media: what other folders may use.

export { openMapViewer } from "src/study/map_viewer/open_map_viewer";
export { ReflectSectionPage } from "src/study/reflect/reflect_pages";
export { SectionTitledPage } from "src/study/section_titled_page";
export { SeeSectionBloc } from "src/study/see/see_section_bloc";
export { isPortraitOrientation, SeeSectionPage } from "src/study/see/see_section_page";
export { SeeSectionScope } from "src/study/see/see_section_scope";
export { contentTextScale, sanitizeStudyHtml } from "src/study/study_lists/study_html_styles";
export { DetailPageHeader, StudyHtmlView } from "src/study/study_lists/study_html_view";
export { StudyPage } from "src/study/study_lists/study_page";
export {
  databaseStudyQueries,
  type StudyQueries,
  StudySubSectionBloc,
  StudyThemeSectionBloc,
} from "src/study/study_lists/study_sub_section_bloc";
