/** The one screen of both image tools: it shows the workspace state and hands the user's taps to it. */
import { use, useEffect, useRef, useState } from 'react';
import { Observable } from '@/platform/observable';
import { sharedPreferences } from '@/platform/preferences/shared';
import * as ImageTools from '@/services/image-tools';
import type { LocalToolImage } from '@/services/image-tools-records';
import { EntryIntentContext } from '@/ui/entry-intent';
import { palette } from '@/ui/palette';
import { ToolAction, ToolContent, ToolDetailFrame, ToolInlineNote } from '@/ui/ToolPage';
import { ImageOperationNotice, ResultPanel, SourceStage, toolIcons, useCell } from './image-panels';
import { CompressionPanel, ResizePanel } from './image-settings-panels';
import { showExportSheet, showPickerNotice, showSizeSheet } from './image-sheets';
import { ImageTool } from './image-workspace';
import { ImageWorkspaceState, type WorkspaceHost } from './image-workspace-state';

/**
 * Everything the workspace state needs from outside comes through this object, which lets the
 * tests pass in their own sheets and preferences. It holds no image data itself, so all mounted
 * screens can share it.
 */
const workspaceHost: WorkspaceHost = {
  tools: ImageTools,
  preferences: sharedPreferences,
  showPickerNotice,
  showExportSheet,
  showSizeSheet,
  errorMessage: ImageTools.imageToolsErrorMessage,
  // Supplies the observable cells that useCell subscribes to, which keeps the state class free of
  // a fixed cell implementation.
  cell: (initial) => new Observable(initial),
};

/** Whether the system's share sheet takes `output`: asked once per output, false until it answers. */
function useShareable(state: ImageWorkspaceState, output: LocalToolImage | undefined): boolean {
  // Stores the token of the output that was accepted rather than a boolean. When a new output
  // arrives, the comparison at the end is false in that same render, so the former answer never
  // enables sharing for the new image.
  const [shareable, setShareable] = useState<string>();
  useEffect(() => {
    if (!output) return;
    // Cleared by the cleanup, so an answer that arrives after the output changed or the screen
    // unmounted is dropped.
    let live = true;
    void state.canShare(output).then((yes) => {
      if (live && yes) setShareable(output.token);
    });
    return () => {
      live = false;
    };
  }, [state, output]);
  return output !== undefined && shareable === output.token;
}

export function ImageWorkspace({ tool }: { tool: ImageTool }) {
  // The initialiser runs once per mount, so one state object serves the screen for its whole life
  // and `tool` is read only then.
  const [state] = useState(() => new ImageWorkspaceState(tool, workspaceHost));
  // Under StrictMode in development React runs this setup, its cleanup and the setup again on the
  // same state object, so attach can follow a close.
  useEffect(() => {
    state.attach();
    return () => state.close();
  }, [state]);
  // Opened for a share: the shared image loads once, as a picked one would.
  const { sharedImage } = use(EntryIntentContext);
  // A ref, because it must survive repeated effect runs without causing a render. It is set before
  // the asynchronous load starts, so a second run cannot start another one.
  const sharedLoaded = useRef(false);
  // Must stay below the attach effect: React runs a component's effects in the order they are
  // declared, so the state is attached before the shared image is opened.
  useEffect(() => {
    if (!sharedImage || sharedLoaded.current) return;
    sharedLoaded.current = true;
    void state.openShared();
  }, [sharedImage, state]);

  const { source, output, working, message, failed } = useCell(state.value);
  const shareable = useShareable(state, output);
  // One flag disables picking, settings, rendering, saving and sharing together while an operation
  // runs.
  const idle = working === undefined;
  const Icon = toolIcons[tool];

  return (
    <ToolDetailFrame
      title={ImageTool[tool].title}
      body={
        <ToolContent>
          <SourceStage tool={tool} source={source} enabled={idle} onPick={() => void state.pick()} />
          {source ? (
            <>
              {state.isCompression ? (
                <CompressionPanel
                  compression={state.compression}
                  enabled={idle}
                  onChanged={(next) => state.updateCompression(next)}
                />
              ) : (
                <ResizePanel
                  source={source}
                  resize={state.resize}
                  enabled={idle}
                  onEditDimensions={() => void state.editDimensions()}
                  onModeChanged={(mode) => state.selectResizeMode(mode)}
                />
              )}
              {source.animated && <ToolInlineNote message="这是一张动态图片，生成的版本只保留首帧。" />}
              <ToolAction
                label={ImageTool[tool].action}
                icon={<Icon />}
                color={palette.green}
                onPressed={idle ? () => void state.render() : undefined}
              />
            </>
          ) : (
            <ToolInlineNote message="选中的图片在此设备处理，离开页面后会清理临时副本。" />
          )}
          {working && <ImageOperationNotice working={working} />}
          {source && output && (
            <ResultPanel
              key={output.token}
              source={source}
              output={output}
              isCompression={state.isCompression}
              enabled={idle}
              onSave={() => void state.save(output)}
              onShare={shareable ? () => void state.share(output) : undefined}
            />
          )}
          {message !== undefined && <ToolInlineNote message={message} isError={failed} />}
        </ToolContent>
      }
    />
  );
}
