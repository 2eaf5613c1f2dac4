/*
 * Draws a modal card that proposes ending the argument and moving on to solution options. It keeps
 * no state of its own: visibility, readiness, needs and the message count arrive as props, and
 * what the user chooses goes back through two callbacks. Partner readiness comes first when the
 * title, description and main button text are picked, yet the needs columns depend on the needs
 * alone. The main button starts the request and then closes the dialog, while keep-talking, the
 * close icon and the backdrop just close it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Badge, Button, DialogFrame, DialogHeading, DialogTop, ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';

/** One partner's side of the summary: "Sen" or "Partnerin" and up to three need labels, already in Turkish. */
export interface NeedsSummaryEntry {
  /**
   * Goes into the description sentence as well as the column heading, its key and its test id, so
   * a changed name shows up in all of them.
   */
  name: string;
  /**
   * May be empty: the description then falls back to the general text, while the column still
   * appears with its name alone.
   */
  needs: string[];
}

export interface AIInterventionModalProps {
  visible: boolean;
  /** Every way out of the dialog ends here. */
  onClose: () => void;
  /** Declares the own user ready; the dialog does not wait for it. */
  onRequestResolution: () => void | Promise<void>;
  messageCount: number;
  /**
   * Decided by the caller: the dialog does not compare it with messageCount, which is only
   * displayed. When false, the main button is disabled and a note below the count says why.
   */
  canRequestResolution: boolean;
  /**
   * Left out, it counts as false.
   */
  partnerReady?: boolean;
  /** Only when the needs map holds needs of two senders, in its order. */
  needsSummary?: NeedsSummaryEntry[];
}

/**
 * The title in use is also passed to the frame as its name, and the close text labels both the
 * icon and the backdrop. The two-message rule in notEnough is wording only; nothing here enforces
 * it.
 */
export const INTERVENTION_TEXTS = {
  titlePartnerReady: 'Partnerin Hazır!',
  title: 'TAVIREl Önerisi',
  partnerReadyNote: 'Partnerin çözüme geçmeyi onayladı',
  notEnough: 'Çözüm üretmek için her iki tarafın da en az 2 mesaj göndermesi gerekli.',
  keepTalking: 'Konuşmaya Devam Et',
  resolve: 'Çözüm Üret',
  resolvePartnerReady: 'Hazırım, Çözüm Üret',
  close: 'Kapat',
  backdropHint: 'Öneriyi kapatır, konuşmaya geri döner',
} as const;

const DESCRIPTION_PARTNER_READY =
  'Partnerin çözüme hazır! Sen de hazır mısın? Tartışmayı burada kesip çözüm seçeneklerine geçebilirsiniz.';
/**
 * Fallback for missing or incomplete needs. The variant with needs repeats these two sentences
 * around its own middle part, so a change of wording has to be made in both places.
 */
const DESCRIPTION_GENERAL =
  'İkiniz de haklı olduğunuz noktalara parmak bastınız. Tartışmayı burada kesip çözüm seçeneklerine geçmek ister misiniz?';

/** The dialog's description: the partner's readiness first, then both sides' needs when each has some. */
export function interventionDescription(partnerReady: boolean, needsSummary: NeedsSummaryEntry[] | undefined): string {
  // Returns before the needs are looked at, so they stay out of the text, though their columns can
  // still be shown below it.
  if (partnerReady) return DESCRIPTION_PARTNER_READY;
  // The sentence has room for two sides. Entries after the second are not mentioned in it,
  // although the columns list every entry.
  if (needsSummary && needsSummary.length >= 2) {
    const [first, second] = needsSummary;
    const firstNeeds = first.needs.join(', ');
    const secondNeeds = second.needs.join(', ');
    // Joining an empty list gives '', which would leave a gap in the sentence. With Sen needing
    // Destek and Saygı and Partnerin needing Güven, the middle reads "Sen Destek, Saygı istiyor,
    // Partnerin ise Güven istiyor."
    if (firstNeeds !== '' && secondNeeds !== '') {
      return (
        `İkiniz de haklı olduğunuz noktalara parmak bastınız. ${first.name} ${firstNeeds} istiyor, ` +
        `${second.name} ise ${secondNeeds} istiyor. Tartışmayı burada kesip çözüm seçeneklerine geçmek ister misiniz?`
      );
    }
  }
  return DESCRIPTION_GENERAL;
}

const CARD_MAX_WIDTH = 400;
const CLOSE_SIZE = 36;
const EMBLEM_SIZE = 44;
const BACKDROP = 'rgba(0,0,0,0.5)';

/**
 * The keys double as the allowed tones of Note, and "as const" keeps the icon names literal so
 * that they fit the name prop of Ionicons.
 */
const NOTE_LOOKS = {
  ready: {
    icon: 'checkmark-circle',
    iconColor: Palette.emerald[600],
    textColor: Palette.emerald[700],
    fill: Palette.emerald[50],
  },
  wait: {
    icon: 'information-circle-outline',
    iconColor: Palette.amber[600],
    textColor: Palette.amber[800],
    fill: Palette.amber[50],
  },
} as const;

/** A tinted line with its icon: the partner's readiness, or why the main button waits. */
function Note({ tone, text }: { tone: keyof typeof NOTE_LOOKS; text: string }) {
  const look = NOTE_LOOKS[tone];
  return (
    <View style={[styles.note, { backgroundColor: look.fill }]}>
      <Ionicons name={look.icon} size={18} color={look.iconColor} />
      <ThemedText type="label" color={look.textColor} style={styles.noteText}>
        {text}
      </ThemedText>
    </View>
  );
}

/** Proposes to stop arguing and let the mediator build options. */
export function AIInterventionModal({
  visible,
  onClose,
  onRequestResolution,
  messageCount,
  canRequestResolution,
  partnerReady = false,
  needsSummary,
}: AIInterventionModalProps) {
  const title = partnerReady ? INTERVENTION_TEXTS.titlePartnerReady : INTERVENTION_TEXTS.title;
  // Uses the same length test as the description, but does not ask whether each side has needs.
  const columns = needsSummary && needsSummary.length >= 2 ? needsSummary : null;

  const requestResolution = () => {
    // Closed at once: the outcome shows elsewhere (a toast, the ready banner or the next screen).
    try {
      // The promise is not awaited, so this block covers only an error thrown straight away. A
      // later rejection is not handled here and is left to the callback.
      void onRequestResolution();
    } finally {
      // In a finally block the dialog closes even if the call throws; the error still travels on
      // to the press handler.
      onClose();
    }
  };

  // The two notes have separate conditions and can appear together, for instance when the partner
  // is ready but too few messages were sent. List keys carry the index so that equal names or
  // needs do not collide.
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      name={title}
      backdropClose={{
        label: INTERVENTION_TEXTS.close,
        hint: INTERVENTION_TEXTS.backdropHint,
        testID: 'ai-intervention-backdrop',
      }}
      backdropColor={BACKDROP}
      inset={styles.inset}
      elevation="xl"
      padded={false}
      cardStyle={styles.card}
      testID="ai-intervention-dialog"
    >
      <ScrollView contentContainerStyle={styles.body} bounces={false}>
        <DialogTop
          emblem={<Ionicons name="sparkles" size={22} color={Palette.primary[600]} />}
          emblemSize={EMBLEM_SIZE}
          emblemColor={Palette.primary[50]}
          closeIcon={<Ionicons name="close" size={20} color={Colors.icon} />}
          closeLabel={INTERVENTION_TEXTS.close}
          closeSize={CLOSE_SIZE}
          onClose={onClose}
        />

        <DialogHeading title={title} text={interventionDescription(partnerReady, needsSummary)} />

        {columns ? (
          <View style={styles.columns}>
            {columns.map((entry, index) => (
              <View key={`${index}-${entry.name}`} style={styles.column} testID={`needs-column-${entry.name}`}>
                <ThemedText type="caption" color={Palette.primary[700]} style={styles.semibold}>
                  {entry.name}
                </ThemedText>
                <View style={styles.badges}>
                  {entry.needs.map((need, needIndex) => (
                    <Badge key={`${needIndex}-${need}`} text={need} variant="info" />
                  ))}
                </View>
              </View>
            ))}
          </View>
        ) : null}

        {partnerReady ? <Note tone="ready" text={INTERVENTION_TEXTS.partnerReadyNote} /> : null}

        <View style={styles.countPill}>
          <Ionicons name="chatbubbles-outline" size={14} color={Palette.stone[600]} />
          <ThemedText type="label" color={Palette.stone[600]}>
            {`${messageCount} mesaj`}
          </ThemedText>
        </View>

        {!canRequestResolution ? <Note tone="wait" text={INTERVENTION_TEXTS.notEnough} /> : null}

        <View style={styles.actions}>
          <Button title={INTERVENTION_TEXTS.keepTalking} variant="outline" onPress={onClose} />
          <Button
            title={partnerReady ? INTERVENTION_TEXTS.resolvePartnerReady : INTERVENTION_TEXTS.resolve}
            disabled={!canRequestResolution}
            onPress={requestResolution}
          />
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * The card stops at 90% of the height and longer content scrolls inside it. Padding sits on the
 * scroll content, so it moves along with it. Equal flex gives the columns the same width, and
 * alignSelf keeps the count pill as narrow as its text.
 */
const styles = StyleSheet.create({
  inset: { padding: Spacing.lg },
  card: { maxWidth: CARD_MAX_WIDTH, maxHeight: '90%', borderRadius: BorderRadius['3xl'] },
  body: { padding: Spacing.xl, gap: Spacing.md },
  columns: { flexDirection: 'row', gap: Spacing.md },
  column: { flex: 1, gap: Spacing.xs },
  semibold: { fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: BorderRadius.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  noteText: { flex: 1 },
  countPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.stone[100],
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  actions: { gap: Spacing.sm, marginTop: Spacing.xs },
});
