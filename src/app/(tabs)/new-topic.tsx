/** The centre tab's screen. Its press opens "/input" instead, so it is never shown. */
export default function NewTopicPlaceholder() {
  return null;
}
