/** The spoken name of a row whose texts are many: on phones one summary, read as a whole. */
export const rowLabel = (summary: string): string | undefined => summary;
