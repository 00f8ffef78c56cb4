// The home hub's section pages, loaded on demand in a chunk of their own (see src/composition/home_section_contents.tsx).
export { ReflectSectionPage } from "src/study/reflect/reflect_pages";
export { SeeSectionPage } from "src/study/see/see_section_page";
export { StudyPage } from "src/study/study_lists/study_page";
