/*
 * Turns a list of text blocks into styled texts, in order, with each block's kind choosing both
 * its look and its accessibility role. The texts come in a fragment without a container, so
 * scrolling and outer padding are up to the caller.
 */
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {colors} from '@/theme/colors';
import type {LegalBlock} from './LegalBlock';

interface Props {
  /**
   * The position in this list is the React key, which suits texts that are neither reordered nor
   * inserted while shown.
   */
  blocks: LegalBlock[];
  /** The privacy policy's section titles are smaller than the terms'. */
  compactSections?: boolean;
}

/** The terms of service and the privacy policy: fixed texts made of titled blocks. */
export function LegalBlocks({blocks, compactSections = false}: Props) {
  return (
    <>
      {blocks.map((block, index) => (
        <Text
          key={index}
          accessibilityRole={
            block.kind === 'paragraph' || block.kind === 'subParagraph'
              ? 'text'
              : 'header'
          }
          style={
            block.kind === 'sectionTitle' && compactSections
              ? styles.compactSectionTitle
              : styles[block.kind]
          }>
          {block.text}
        </Text>
      ))}
    </>
  );
}

/**
 * Every kind of LegalBlock needs an entry of the same name here, because the style is looked up by
 * kind. compactSectionTitle is no kind: it replaces sectionTitle when compactSections is set, with
 * size 16 instead of 20.
 */
const styles = StyleSheet.create({
  documentTitle: {
    textAlign: 'center',
    marginVertical: 20,
    fontSize: 18,
    fontWeight: '600',
    color: colors.textStrong,
  },
  sectionTitle: {
    fontSize: 20,
    lineHeight: 30,
    marginBottom: 10,
    color: colors.textStrong,
    fontWeight: '600',
  },
  compactSectionTitle: {
    fontSize: 16,
    lineHeight: 20,
    marginBottom: 10,
    color: colors.textStrong,
    fontWeight: '600',
  },
  subTitle: {fontSize: 18, lineHeight: 30, color: colors.text},
  paragraph: {
    color: colors.textLegal,
    fontSize: 16,
    lineHeight: 24,
    marginBottom: 20,
  },
  subParagraph: {color: colors.textLegal, fontSize: 16, lineHeight: 24},
});
