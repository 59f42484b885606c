import { computed, type InjectionKey, type Ref } from 'vue';

/** Whether the page that holds a view is on top: a covered page, or a tab hidden under another, is not. */
export const PAGE_ON_TOP: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page on top');

/** Without a host (a test), the view counts as on top. */
export const ON_TOP_WITHOUT_HOST: Readonly<Ref<boolean>> = computed(() => true);
