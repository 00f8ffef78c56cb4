// Study content and media: what other folders may use.

export { contentTextScale, sanitizeStudyHtml } from "src/study/study_lists/study_html_styles";
export { DetailPageHeader, StudyHtmlView } from "src/study/study_lists/study_html_view";
export {
  databaseStudyQueries,
  type StudyQueries,
  StudySubSectionBloc,
  StudyThemeSectionBloc,
} from "src/study/study_lists/study_sub_section_bloc";
