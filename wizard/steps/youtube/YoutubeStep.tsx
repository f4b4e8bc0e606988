import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Ionicons } from '@/frame/controls';
import { BaseInput } from '@/frame/controls/BaseInput';
import { MotionView } from '@/platform/motion';
import { accent, colors } from '@/frame/base/colors';
import { t } from '@/strings';

import { StepFooter } from '@/wizard/steps/StepFooter';
import { useDraft } from '@/wizard/state/useDraft';
import { useYoutubeSearchRemoteConfig } from './useYoutubeSearchRemoteConfig';
import { YoutubeSearchProvider, useYoutubeSearch } from './YoutubeSearchProvider';
import { YoutubeVideoCard } from './YoutubeVideoCard';

function SelectedYoutubeVideo() {
  const { draft } = useDraft();
  const selected = draft.youtube.selectedVideo!;
  return (
    <View style={styles.body} testID="youtube-selected">
      <YoutubeVideoCard item={selected} selectedVideo={selected} />
      <Text style={styles.note}>{t('create-project.youtube-search-selected-footer')}</Text>
    </View>
  );
}

function SearchResults() {
  const { searchResults, searchLoading, isSearchFailed, searchNoConnection, handleSelectVideo } =
    useYoutubeSearch();
  const { draft } = useDraft();
  if (searchLoading)
    return (
      <ActivityIndicator
        accessibilityLabel={t('accessibility.loading')}
        size="large"
        color={accent.white}
        style={styles.spinner}
      />
    );
  if (isSearchFailed || !searchResults) {
    return (
      <Text style={styles.note} role="alert" testID="youtube-search-failed">
        {searchNoConnection ?? t('create-project.step.youtube-search.search-failed')}
      </Text>
    );
  }
  return (
    <FlatList
      data={searchResults}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => (
        <YoutubeVideoCard
          item={item}
          selectedVideo={draft.youtube.selectedVideo}
          onPress={() => handleSelectVideo(item)}
        />
      )}
      testID="youtube-results"
    />
  );
}

function SuggestedSearchResults() {
  const { suggestedSearchResults, completionsNoConnection, handleSearch } = useYoutubeSearch();
  // Other failures show no rows; without a connection the user is told why none come.
  if (completionsNoConnection !== null)
    return (
      <Text style={styles.note} role="alert" testID="youtube-completions-failed">
        {completionsNoConnection}
      </Text>
    );
  return (
    <ScrollView testID="youtube-completions" keyboardShouldPersistTaps="handled">
      {suggestedSearchResults.map((text, index) => (
        <MotionView key={`${text}-${index}`} entering={{ kind: 'fade', delayMs: 20 * index }}>
          <Pressable onPress={() => handleSearch(text)} style={styles.completion} role="button">
            <Ionicons name="search" size={16} color={colors.secondary_label} />
            <Text style={styles.completionText}>{text}</Text>
          </Pressable>
        </MotionView>
      ))}
    </ScrollView>
  );
}

function SuggestedYoutubeVideos() {
  const { suggestions } = useYoutubeSearchRemoteConfig();
  const { handleSelectVideo } = useYoutubeSearch();
  const { draft } = useDraft();
  return (
    <ScrollView testID="youtube-suggestions">
      <Text style={styles.heading}>{t('create-project.youtube-search-suggested-title')}</Text>
      {suggestions.map((item, index) => (
        <YoutubeVideoCard
          key={`${item.id}-${index}`}
          item={item}
          selectedVideo={draft.youtube.selectedVideo}
          onPress={() => handleSelectVideo(item)}
        />
      ))}
    </ScrollView>
  );
}

function YoutubeSearchView() {
  const { searchEnabled, autoActivateSearch } = useYoutubeSearchRemoteConfig();
  const { draft } = useDraft();
  const {
    showSearchResults,
    selectedVideoLoading,
    handleChange,
    handleSearch,
    handleReset,
    handleContinue,
  } = useYoutubeSearch();
  const body = draft.youtube.selectedVideo ? (
    <SelectedYoutubeVideo />
  ) : showSearchResults ? (
    <SearchResults />
  ) : draft.youtube.query !== '' ? (
    <SuggestedSearchResults />
  ) : (
    <SuggestedYoutubeVideos />
  );
  return (
    <View style={styles.root}>
      {searchEnabled ? (
        <View style={styles.search}>
          <BaseInput
            icon={<Ionicons name="search" size={16} color={colors.primary_background} />}
            placeholder={t('create-project.youtube-search-placeholder')}
            value={draft.youtube.query}
            onChangeText={handleChange}
            onSubmitEditing={() => handleSearch(draft.youtube.query)}
            handleReset={handleReset}
            autoFocus={autoActivateSearch}
            autoCapitalize="none"
            returnKeyType="search"
            testID="youtube-search"
          />
        </View>
      ) : null}
      <View style={styles.bodyArea}>{body}</View>
      <StepFooter
        label={t('create-project.step.youtube-search.button-title')}
        onPress={() => void handleContinue()}
        disabled={!draft.youtube.selectedVideo}
        loading={selectedVideoLoading}
        testID="youtube-continue"
      />
    </View>
  );
}

export function YoutubeStep() {
  return (
    <YoutubeSearchProvider>
      <YoutubeSearchView />
    </YoutubeSearchProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { paddingHorizontal: 16, marginBottom: 8 },
  bodyArea: { flex: 1, paddingHorizontal: 16 },
  body: { gap: 12 },
  note: { color: colors.secondary_label, fontSize: 13, textAlign: 'center', marginTop: 12 },
  spinner: { marginTop: 32 },
  completion: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  completionText: { color: colors.primary_label, fontSize: 15 },
  heading: { color: colors.primary_label, fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
});
