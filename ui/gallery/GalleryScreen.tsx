/*
 * Renders one long page showing the design system's controls in their various states, plus the
 * overlays that can be opened over it. GalleryScreen supplies the overlay and toast providers, and
 * GalleryContent inside them holds the state and draws everything. The overlay property picks what
 * is open when the page first appears, so a state can be shown without a tap; after that the
 * page's own buttons change it. Interactive samples keep their values in local state, and nothing
 * here saves them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { clockTime, distance, money, shortDate, timeAgo } from '@/domain/format';
import { ORDER_FLOW, orderProgress, statusTone, type OrderStatus } from '@/domain/orderFlow';
import { currentLocale, useT, type MessageKey } from '@/i18n/translator';
import { ICONS, type IconName } from '@/ui/icons';
import { OverlayProvider } from '@/ui/overlays/portal';
import { ConfirmDialog } from '@/ui/overlays/ConfirmDialog';
import { SelectSheet, Sheet } from '@/ui/overlays/sheets';
import { ToastProvider, useToast } from '@/ui/overlays/toast';
import { ActivityIndicatorOverlay, Spinner } from '@/ui/primitives/Spinner';
import { Avatar } from '@/ui/primitives/Avatar';
import { Badge } from '@/ui/primitives/Badge';
import { Button, IconButton, type ButtonVariant } from '@/ui/primitives/Button';
import { Card } from '@/ui/primitives/Card';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { Icon } from '@/ui/primitives/Icon';
import { Input, Textarea } from '@/ui/primitives/Input';
import { Divider, HStack, SectionHeader, Spacer, VStack } from '@/ui/primitives/layout';
import { Checkbox, Progress, Radio, Switch } from '@/ui/primitives/selection';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { Heading, Text } from '@/ui/primitives/Text';
import {
  ActionBar,
  Empty,
  ErrorState,
  FeeRow,
  ListSkeleton,
  SignInPrompt,
  Stars,
  SummaryRow,
} from '@/ui/scaffold/pieces';
import { Screen } from '@/ui/scaffold/Screen';
import { ScreenHeader } from '@/ui/scaffold/ScreenHeader';
import { colors, ltr, TONE_NAMES, typography, type TextVariant } from '@/ui/theme';

/**
 * What the page opens with. Three values set the first state of a sheet or dialog, dialog-loading
 * opens the dialog already busy, and toasts raises messages from an effect. A value added here
 * needs its own handling in GalleryContent, or the page opens as if none had been given.
 */
export type GalleryOverlay = 'select' | 'sheet' | 'dialog' | 'dialog-loading' | 'toasts';

/**
 * Each entry serves as React key, variant and title of one button. The type rejects an unknown
 * name but does not notice a missing one, so a new variant has to be added by hand, unlike text
 * variants and icons, which are listed from their own tables.
 */
const VARIANTS: ButtonVariant[] = ['solid', 'danger', 'accent', 'outline', 'subtle', 'ghost'];
/**
 * Months count from 0, so this is 5 March 2026 at 19:45 in the device's own time zone. A fixed
 * date keeps the date and time badges the same from one day to the next, so two screenshots can be
 * compared.
 */
const SAMPLE_DATE = new Date(2026, 2, 5, 19, 45);
/**
 * Ages in seconds, turned into milliseconds where the badges are drawn. They run from 10 seconds
 * through 59.5 minutes (3570), 2 hours, 1 day and 10 days to 400 days, so that several units of
 * relative time appear. 50 and 3570 sit just under a minute and an hour, where rounding shows.
 * Each also serves as a React key, so no value may appear twice.
 */
const AGES = [10, 50, 90, 3570, 7200, 86_400, 86_400 * 10, 86_400 * 400];

/**
 * The common frame of every block on the page: a header, an optional line under it and the
 * samples. The titles are plain English strings, while most sample texts go through the
 * translator, so headings stay the same when the language changes.
 */
function Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  // The top margin separates one section from the one before it, and the gap spaces the header and
  // the samples within it. Samples therefore need no outer margins of their own.
  return (
    <VStack gap={3} style={{ marginTop: 24 }}>
      <SectionHeader title={title} subtitle={subtitle} />
      {children}
    </VStack>
  );
}

/** Every control of the design system in its states, for review and screenshots; development builds only. */
export interface GalleryScreenProps {
  /**
   * Read for the sheets and the dialog when the page mounts; left out, everything starts closed.
   */
  overlay?: GalleryOverlay;
  /** The failure the error state is shown with: the app's own network failure, made where the app is known. */
  sampleFailure?: unknown;
}

/**
 * Split from GalleryContent because a hook finds the providers above the component that calls it.
 * If the two were merged, useToast would look past the ToastProvider rendered here. Both
 * properties are passed on unchanged, and sampleFailure goes as far as the ErrorState card without
 * being inspected.
 */
export function GalleryScreen({ overlay, sampleFailure }: GalleryScreenProps) {
  // The page brings its own providers, so its sheets, dialog and toasts have them whatever the
  // route that shows it supplies.
  return (
    <OverlayProvider>
      <ToastProvider>
        <GalleryContent overlay={overlay} sampleFailure={sampleFailure} />
      </ToastProvider>
    </OverlayProvider>
  );
}

/**
 * Several samples are listed from the tables the app itself uses: text variants from typography,
 * tones from TONE_NAMES, icons from ICONS. A new entry there turns up here by itself. The order
 * statuses are ORDER_FLOW plus CANCELLED and REJECTED, added by hand. Icons whose name ends in
 * Active or Filled are drawn in the primary colour, the rest in ink.
 */
function GalleryContent({ overlay, sampleFailure }: GalleryScreenProps) {
  // Besides supplying the texts, t is a dependency of the toast effect below, so a new t function
  // raises the sample toasts again.
  const t = useT();
  // Used in two ways: by the effect that raises three toasts on opening, and by the buttons that
  // raise one per press.
  const toast = useToast();
  // Read during each render and not kept in state, so the header, dates and ages agree on one
  // language within a render. It goes to the formatters explicitly, while the money and distance
  // samples are called without it.
  const language = currentLocale();
  // overlay counts for the first render only, because useState ignores its argument afterwards.
  // Passing another value to a mounted page does not open this sheet; the page has to be mounted
  // again, for example under a new key. The SelectSheet button opens it at any time.
  const [select, setSelect] = useState(overlay === 'select');
  // Closed from two places, the sheet's own onClose and the save button in its footer. Saving just
  // closes it: the fields inside are not tied to any state here.
  const [sheet, setSheet] = useState(overlay === 'sheet');
  // Both dialog values open it; the next state tells them apart. With dialog-loading the first
  // render has dialog and dialogBusy true, with dialog only the former.
  const [dialog, setDialog] = useState(overlay === 'dialog' || overlay === 'dialog-loading');
  // Kept apart from the open state so the dialog can be shown while it works. Pressing confirm
  // sets this and does not touch dialog, so the dialog stays on screen in its loading state;
  // onClose is what hides it.
  const [dialogBusy, setDialogBusy] = useState(overlay === 'dialog-loading');
  // Only the choice marked in the SelectSheet; picking light does not restyle the page. The
  // starting value has to equal one of the option values for the check icon to have a row to mark.
  // The dark option is disabled, to show that state.
  const [theme, setTheme] = useState('auto');
  // Matches one of the radio values cash, card and disabled. The third is there to show a radio
  // that cannot be chosen, so in use the value moves between the first two.
  const [payment, setPayment] = useState('cash');
  // Belongs to the first check box alone. The invalid and the disabled ones beside it are fixed
  // samples without a change handler.
  const [terms, setTerms] = useState(true);
  // Drives the first switch and the sentence next to it together, so a flip shows in both. The
  // second switch is a fixed sample, off and disabled.
  const [notify, setNotify] = useState(true);
  // Feeds the larger row of stars, which reports a tapped rank back through setRating. The smaller
  // row has a fixed 3 and no handler, which makes it a read-only picture.
  const [rating, setRating] = useState(4);
  // Makes the note field a controlled one that starts empty, so its placeholder is seen first and
  // typing replaces it.
  const [note, setNote] = useState('');
  // Taken once, when the page mounts; the function form keeps the clock from being read on later
  // renders. The same instant is the base of each sample time and the reference given to timeAgo,
  // so an age of 7200 stays exactly 7,200,000 ms however long the page is open. Letting timeAgo
  // read the clock itself would let samples close to a limit, such as 3570 seconds, drift into the
  // next unit.
  const [now] = useState(() => Date.now());

  // Raising a toast changes the provider's state, which must not happen while this component
  // renders, so it waits for an effect. The effect runs again whenever overlay, toast or t changes
  // identity. It therefore relies on toast staying the same object while messages are shown: a new
  // one after each message would raise all three again, without end.
  useEffect(() => {
    // The other values have already been handled by the initial states above, so only toasts has
    // work left to do here.
    if (overlay !== 'toasts') return;
    // One message of each kind, in the order info, success, error. The buttons in the Overlays
    // section raise the same three one at a time, so a change to these texts belongs in both
    // places.
    toast.info(t('auth.resetSent'));
    toast.success(t('account.profileSaved'));
    // The error sample passes a second text as well, which shows the toast in its longer form.
    toast.error(t('common.error'), t('common.networkError'));
  }, [overlay, toast, t]);

  // Header, scrolling page and action bar are stacked in one column that fills the window. The
  // header stands above the page and the bar below it, so Screen is told to leave out both the top
  // and the bottom inset; otherwise that space would be added a second time in between. The sheets
  // and the dialog come after the bar, outside Screen, so they are not part of the scrolled
  // content. They stay in the tree and are shown by isOpen, which the buttons of the Overlays
  // section set.
  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
      <ScreenHeader
        title="Design system"
        subtitle={`${language} · ${t('common.more')}`}
        action={<IconButton accessibilityLabel={t('common.search')} icon={<Icon name="search" />} />}
      />
      <Screen edgeToEdge bottomInset={false} testID="gallery">
        <Section title="Text">
          {(Object.keys(typography) as TextVariant[]).map((variant) => (
            <Text key={variant} variant={variant}>
              {variant} · {t('onboarding.title1')}
            </Text>
          ))}
          <Heading>{t('cart.title')}</Heading>
          <Text weight="bold" color={colors.primaryText}>
            {t('checkout.cashHint')}
          </Text>
        </Section>

        <Section title="Badge" subtitle="tones, sizes, order statuses">
          <HStack gap={2} wrap>
            {TONE_NAMES.map((tone) => (
              <Badge key={tone} tone={tone} label={tone} />
            ))}
          </HStack>
          <HStack gap={2} wrap>
            {[...ORDER_FLOW, 'CANCELLED', 'REJECTED'].map((status) => (
              <Badge
                key={status}
                size="sm"
                tone={statusTone(status)}
                label={t(`status.${status as OrderStatus}` as MessageKey)}
              />
            ))}
            <Badge
              size="sm"
              tone="accent"
              icon={<Icon name="star" size={12} color={colors.star} />}
              label="4.8"
            />
          </HStack>
        </Section>

        <Section title="Button" subtitle="variants, sizes, states">
          <HStack gap={2} wrap>
            {VARIANTS.map((variant) => (
              <Button key={variant} variant={variant} title={variant} />
            ))}
          </HStack>
          <HStack gap={2} wrap align="center">
            <Button
              size="sm"
              title={t('common.edit')}
              leftIcon={<Icon name="edit" size={16} color={colors.onBrand} />}
            />
            <Button size="md" title={t('common.save')} />
            <Button
              size="lg"
              title={t('cart.checkout')}
              rightIcon={<Icon name="forward" color={colors.onBrand} />}
            />
          </HStack>
          <HStack gap={2} wrap>
            <Button title={t('common.loading')} loading />
            <Button variant="outline" title={t('common.delete')} loading />
            <Button title={t('common.confirm')} disabled />
            <Button variant="danger" title={t('common.delete')} disabled />
          </HStack>
          <Button
            fullWidth
            size="lg"
            title={t('checkout.placeOrder')}
            onPress={() => toast.success(t('checkout.orderPlaced'))}
          />
          <HStack gap={2}>
            <IconButton accessibilityLabel={t('common.back')} icon={<Icon name="back" size={22} />} />
            <IconButton accessibilityLabel={t('common.more')} variant="outline" icon={<Icon name="more" />} />
            <IconButton
              accessibilityLabel={t('common.add')}
              variant="solid"
              icon={<Icon name="plus" color={colors.onBrand} />}
            />
            <IconButton
              accessibilityLabel={t('common.close')}
              variant="subtle"
              size={32}
              icon={<Icon name="close" size={18} color={colors.brandInk} />}
            />
            <IconButton
              accessibilityLabel={t('common.loading')}
              variant="outline"
              loading
              icon={<Icon name="refresh" />}
            />
          </HStack>
        </Section>

        <Section title="Input" subtitle="normal, helper, error, disabled, slots">
          <Input label={t('auth.fullName')} placeholder={t('auth.fullName')} helper={t('common.optional')} />
          <Input
            label={t('auth.phone')}
            value="20 123 45"
            keyboardType="phone-pad"
            error={t('auth.passwordTooShort')}
            helper={t('common.required')}
            startSlot={<Icon name="phone" color={colors.inkMuted} />}
            inputStyle={ltr}
          />
          <Input
            label={t('auth.password')}
            value="secret"
            secureTextEntry
            endSlot={<Icon name="eye" color={colors.inkMuted} />}
            endSlotLabel={t('auth.showPassword')}
            onEndSlotPress={() => undefined}
          />
          <Input
            label={t('auth.email')}
            value="amira@example.tn"
            isDisabled
            helper={t('account.phoneLocked')}
          />
          <Textarea
            label={t('checkout.note')}
            placeholder={t('checkout.notePlaceholder')}
            value={note}
            onChangeText={setNote}
          />
          <Textarea label={t('review.comment')} value="…" error={t('common.required')} minHeight={72} />
        </Section>

        <Section title="Selection">
          <Checkbox value="terms" isChecked={terms} onChange={setTerms} accessibilityLabel={t('common.yes')}>
            <Checkbox.Indicator>
              <Checkbox.Icon />
            </Checkbox.Indicator>
            <Text>{t('common.yes')}</Text>
          </Checkbox>
          <Checkbox value="invalid" isInvalid accessibilityLabel={t('common.required')}>
            <Checkbox.Indicator>
              <Checkbox.Icon />
            </Checkbox.Indicator>
            <Text>{t('common.required')}</Text>
          </Checkbox>
          <Checkbox value="off" isChecked isDisabled accessibilityLabel={t('common.no')}>
            <Checkbox.Indicator>
              <Checkbox.Icon />
            </Checkbox.Indicator>
            <Text>{t('common.no')}</Text>
          </Checkbox>
          <Divider />
          <Radio.Group value={payment} onChange={setPayment} accessibilityLabel={t('checkout.payment')}>
            {(['cash', 'card', 'disabled'] as const).map((value) => (
              <Radio key={value} value={value} isDisabled={value === 'disabled'} accessibilityLabel={value}>
                <Radio.Indicator>
                  <Radio.Icon />
                </Radio.Indicator>
                <Text>{value === 'cash' ? t('checkout.cash') : value}</Text>
              </Radio>
            ))}
          </Radio.Group>
          <Divider />
          <HStack gap={3}>
            <Text style={{ flex: 1 }}>
              {notify ? t('account.notificationsOn') : t('account.notificationsOff')}
            </Text>
            <Switch
              value={notify}
              onValueChange={setNotify}
              accessibilityLabel={t('account.notificationsOn')}
            />
            <Switch value={false} disabled accessibilityLabel={t('account.notificationsOff')} />
          </HStack>
          {[0, 13, 63, 100].map((value) => (
            <Progress key={value} value={value} accessibilityLabel={`${value}%`}>
              <Progress.FilledTrack />
            </Progress>
          ))}
          <HStack gap={4}>
            <Stars value={rating} onChange={setRating} size={26} />
            <Stars value={3} size={16} />
          </HStack>
        </Section>

        <Section title="Card" subtitle="elevation 0 to 3">
          <HStack gap={3} wrap>
            {([0, 1, 2, 3] as const).map((elevation) => (
              <Card key={elevation} elevation={elevation} padded style={{ width: 150 }}>
                <Text variant="h3">{`elevation ${elevation}`}</Text>
                <Text variant="caption">{t('home.popular')}</Text>
              </Card>
            ))}
          </HStack>
          <Card padded radius="xl">
            <HStack gap={3}>
              <Avatar name="Dar Djerba" size={54} />
              <VStack flex={1}>
                <Text variant="h3" numberOfLines={1}>
                  Dar Djerba
                </Text>
                <Text variant="caption" style={ltr}>
                  {distance(2.36)} · 30 {t('common.minutes')}
                </Text>
              </VStack>
              <Badge tone="success" size="sm" label={t('home.openNow')} />
            </HStack>
          </Card>
          <Card style={{ height: 96 }}>
            <View style={{ padding: 16 }}>
              <Text>{t('common.loading')}</Text>
            </View>
            <ActivityIndicatorOverlay radius={18} />
          </Card>
        </Section>

        <Section title="Avatar">
          <HStack gap={3}>
            <Avatar name="amira" size={28} />
            <Avatar name=" Karim" size={46} />
            <Avatar name="نور" size={54} />
            <Avatar size={48} />
            <Avatar name="Sami" size={72} />
          </HStack>
        </Section>

        <Section title="Loading">
          <Skeleton height={20} width="60%" />
          <ListSkeleton count={2} height={56} />
          <Spinner />
        </Section>

        <Section title="Money and time" subtitle={language}>
          <Card elevation={0} padded>
            <VStack gap={2}>
              <SummaryRow label={t('cart.subtotal')} value={money(1234.5)} />
              <FeeRow label={t('cart.delivery')} amount={0} freeLabel={t('cart.freeDelivery')} />
              <FeeRow label={t('cart.service')} amount="0" />
              <FeeRow label={t('cart.service')} amount="1.5" />
              <SummaryRow label={t('cart.discount')} value={`− ${money(2)}`} tone={colors.successText} />
              <Divider />
              <SummaryRow label={t('cart.total')} value={money('1234.0005')} strong />
            </VStack>
          </Card>
          <HStack gap={2} wrap>
            <Badge label={money(undefined)} labelStyle={ltr} />
            <Badge label={money(-2)} labelStyle={ltr} />
            <Badge label={distance(undefined)} />
            <Badge label={shortDate(SAMPLE_DATE, language)} />
            <Badge label={clockTime(SAMPLE_DATE, language)} labelStyle={ltr} />
          </HStack>
          <HStack gap={2} wrap>
            {AGES.map((age) => (
              <Badge key={age} size="sm" tone="info" label={timeAgo(now - age * 1000, language, now)} />
            ))}
          </HStack>
          <VStack gap={2}>
            {(['PENDING', 'PREPARING', 'OUT_FOR_DELIVERY'] as const).map((status) => (
              <HStack key={status} gap={3}>
                <Text variant="caption" style={{ width: 120 }} numberOfLines={1}>
                  {t(`status.${status}`)}
                </Text>
                <Progress
                  value={orderProgress(status)}
                  style={{ flex: 1 }}
                  accessibilityLabel={t(`status.${status}`)}
                >
                  <Progress.FilledTrack />
                </Progress>
              </HStack>
            ))}
          </VStack>
        </Section>

        <Section title="Icon" subtitle={`${Object.keys(ICONS).length}`}>
          <HStack gap={3} wrap>
            {(Object.keys(ICONS) as IconName[]).map((name) => (
              <View
                key={name}
                style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
              >
                <Icon
                  name={name}
                  size={22}
                  color={name.endsWith('Active') || name.endsWith('Filled') ? colors.primary : colors.ink}
                />
              </View>
            ))}
          </HStack>
        </Section>

        <Section title="States">
          <Card elevation={0}>
            <Empty icon="cart" title={t('cart.empty')} description={t('cart.emptyHint')} />
          </Card>
          <Card elevation={0}>
            <ErrorState error={sampleFailure} onRetry={() => undefined} />
          </Card>
          <Card elevation={0}>
            <SignInPrompt title={t('auth.loginRequired')} />
          </Card>
          <Card elevation={0}>
            <EmptyState
              icon={<Icon name="gift" size={30} color={colors.accent} />}
              title={t('onboarding.title3')}
              description={t('onboarding.body3')}
              action={<Button variant="subtle" size="sm" title={t('onboarding.start')} />}
            />
          </Card>
        </Section>

        <Section title="Overlays">
          <HStack gap={2} wrap>
            <Button variant="outline" title="SelectSheet" onPress={() => setSelect(true)} />
            <Button variant="outline" title="Sheet" onPress={() => setSheet(true)} />
            <Button variant="outline" title="ConfirmDialog" onPress={() => setDialog(true)} />
          </HStack>
          <HStack gap={2} wrap>
            <Button variant="subtle" title="info" onPress={() => toast.info(t('auth.resetSent'))} />
            <Button
              variant="subtle"
              title="success"
              onPress={() => toast.success(t('account.profileSaved'))}
            />
            <Button
              variant="subtle"
              title="error"
              onPress={() => toast.error(t('common.error'), t('common.networkError'))}
            />
          </HStack>
        </Section>
      </Screen>

      <ActionBar>
        <Spacer />
        <Button size="lg" title={t('cart.checkout')} style={{ flex: 2 }} fullWidth />
      </ActionBar>

      <SelectSheet
        isOpen={select}
        onClose={() => setSelect(false)}
        title={t('account.theme')}
        subtitle={t('account.themeHint')}
        value={theme}
        onSelect={setTheme}
        checkIcon={<Icon name="checkCircle" color={colors.primary} />}
        options={[
          {
            value: 'auto',
            label: t('account.themeAuto'),
            description: t('account.themeAutoHint'),
            icon: <Icon name="contrast" />,
          },
          { value: 'light', label: t('account.themeLight'), icon: <Icon name="sun" /> },
          { value: 'dark', label: t('account.themeDark'), icon: <Icon name="moon" />, disabled: true },
        ]}
      />

      <Sheet
        isOpen={sheet}
        onClose={() => setSheet(false)}
        title={t('address.add')}
        scroll
        footer={<Button fullWidth title={t('common.save')} onPress={() => setSheet(false)} />}
      >
        <VStack gap={3}>
          <Input label={t('address.label')} placeholder={t('address.labelPlaceholder')} />
          <Input label={t('address.street')} />
          <Textarea label={t('address.notes')} placeholder={t('address.notesPlaceholder')} />
        </VStack>
      </Sheet>

      <ConfirmDialog
        isOpen={dialog}
        onClose={() => setDialog(false)}
        onConfirm={() => setDialogBusy(true)}
        loading={dialogBusy}
        title={t('product.replaceCartTitle')}
        description={t('product.replaceCartBody')}
        confirmLabel={t('common.confirm')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
      />
    </View>
  );
}
