/*
 * Holds the palette and the static styles of the white login and sign-up card. authColors has to
 * stay above authFormStyles, which reads it while the module loads.
 */
import { StyleSheet } from 'react-native';

/**
 * The black tones are translucent, so their final shade depends on what lies beneath: label at 0.6
 * over white gives a grey of 255 × 0.4 = 102 per channel. whiteMuted would vanish on the white
 * card and needs a darker ground.
 */
export const authColors = {
  teal: '#0A5D5A',
  green: '#64B56D',
  white: '#FFFFFF',
  whiteMuted: 'rgba(255, 255, 255, 0.7)',
  outline: 'rgba(0, 0, 0, 0.38)',
  label: 'rgba(0, 0, 0, 0.6)',
  icon: 'rgba(0, 0, 0, 0.54)',
  text: 'rgba(0, 0, 0, 0.87)',
  error: '#E53935',
} as const;

/** The white form card and its controls, shared by the login and sign-up forms. */
export const authFormStyles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: authColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    padding: 24,
  },
  title: {
    textAlign: 'center',
    fontSize: 24,
    lineHeight: 32,
    fontWeight: 'bold',
    color: authColors.text,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: authColors.teal,
    borderRadius: 12,
    paddingVertical: 14,
    elevation: 2,
  },
  buttonText: {
    color: authColors.white,
    fontSize: 18,
    fontWeight: '600',
  },
  link: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  linkText: {
    color: authColors.teal,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
});
